// News that the customer's parcels may have changed while a screen shows them: a new notification
// about a parcel reached the app, or the unread notification count rose. The screens that show
// parcels (the list, Home's pick-up card) load again quietly when they hear of it.
import { NO_COUNTS, unreadCounts } from './unreadCounts';

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells every screen that shows parcels to load them again. The count that rises and the
 * notification that follows may both tell it: the second load is a conditional request, which an
 * unchanged list answers with a 304 and no body.
 */
export function tellParcelNews(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` on each piece of parcel news until the returned function is called. */
export function onParcelNews(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The count rising between two answers of the service is news; the first answer after a sign-in
// (the counts start from none) is not, since every screen loads when it opens.
let lastCounts = unreadCounts.get();
unreadCounts.subscribe(() => {
  const counts = unreadCounts.get();
  const rose = lastCounts !== NO_COUNTS && counts !== NO_COUNTS && counts.notifications > lastCounts.notifications;
  lastCounts = counts;
  if (rose) tellParcelNews();
});
