// The unread counts that the bottom bars show: one small shared source. The bars read it and say
// while they are shown; the counts watcher (watchers/unreadCounts.ts) asks the service and writes
// it.
import { createStore } from './store';

export type UnreadCounts = {
  /** Unread notifications, as the service counted them (0 until it answered). */
  notifications: number;
  /** Unread support messages. */
  support: number;
};

export const NO_COUNTS: UnreadCounts = { notifications: 0, support: 0 };

/** What the bars show; a change comes only with other numbers. */
export const unreadCounts = createStore<UnreadCounts>(NO_COUNTS);

/** Both counts at once, or nothing: equal numbers change nothing and redraw nothing. */
export function setUnreadCounts(next: UnreadCounts): void {
  unreadCounts.set((present) =>
    present.notifications === next.notifications && present.support === next.support ? present : { ...next },
  );
}

type BarsListener = (shown: number, appeared: boolean) => void;

let shownBars = 0;
const barsListeners = new Set<BarsListener>();

function tell(appeared: boolean): void {
  for (const listener of [...barsListeners]) listener(shownBars, appeared);
}

/** A bar is shown from now until the returned function is called. */
export function showBar(): () => void {
  shownBars += 1;
  tell(true);
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    shownBars -= 1;
    tell(false);
  };
}

/**
 * Calls `listener` whenever a bar appears or goes, with the number shown; at once when bars are
 * already shown. Gives the function that stops it.
 */
export function onBars(listener: BarsListener): () => void {
  barsListeners.add(listener);
  if (shownBars > 0) listener(shownBars, true);
  return () => {
    barsListeners.delete(listener);
  };
}
