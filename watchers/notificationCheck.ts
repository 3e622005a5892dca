// The check that brings new notifications onto the phone, the same for the watcher of the open
// app and for the background check: fetch the notifications, announce the unread ones above the
// marker, move the marker. One check at a time in a run, so the two never announce one twice.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { handledUpTo, markHandled, rememberHandled } from '@/core/notificationMarker';
import { tellParcelNews } from '@/core/parcelNews';
import { NotificationListSchema } from '@/core/records';
import { currentScope } from '@/core/service/scope';

import { announcementOf, selectNew } from './notificationRules';
import { present } from './phoneNotifications';

export type CheckOptions = {
  /** The service's push messages reach the phone: nothing is announced, the marker still moves. */
  pushRegistered: boolean;
  /** False once whoever started the check no longer wants its outcome (its watcher stopped). */
  wanted?: () => boolean;
};

let running: Promise<void> = Promise.resolve();

/**
 * Announces the notifications that are new for the customer of `token`, after any check still
 * running in this run has finished. Fails when the service or the phone fails; the caller stays
 * silent. Whatever the store does, a notification once announced is not announced again in this run.
 */
export function announceNew(token: string, options: CheckOptions): Promise<void> {
  const check = running.then(() => announceOnce(token, options));
  running = check.catch(() => undefined);
  return check;
}

async function announceOnce(token: string, { pushRegistered, wanted = () => true }: CheckOptions): Promise<void> {
  const scope = currentScope();
  const list = await api(paths.notifications, { expect: NotificationListSchema, poll: true }, token);
  const marker = await handledUpTo(scope);
  const selected = selectNew(list, marker);
  // The session ended meanwhile: its list is not announced, and its marker not written.
  if (selected.length === 0 || !wanted() || !scope.isCurrent()) return;
  // A parcel moved on: what the open screens show of it is out of date. (The first check of a
  // customer on this phone, without a marker, finds the old ones, which the screens just loaded.)
  if (marker > 0 && selected.some((item) => item.parcel_id !== null)) tellParcelNews();
  if (!pushRegistered) {
    let announced: number | null = null;
    for (const item of selected) {
      try {
        await present(announcementOf(item));
      } catch (error) {
        // Those already shown stay handled; the rest are tried again at the next check.
        if (announced !== null) await markHandled(announced, scope).catch(() => undefined);
        throw error;
      }
      announced = item.id;
      rememberHandled(item.id, scope);
    }
  }
  await markHandled(selected[selected.length - 1].id, scope);
}
