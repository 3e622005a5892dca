// The small question before the big one: the watcher asks the unread count (the request the
// bottom bars make, shared with them when both fall due together) and fetches the notification
// list only when the count says something may be new, and now and then whatever it says.
import { paths } from '@/core/endpoints';

import { askCount } from './unreadCounts';

/** One check in this many fetches the list whatever the count says (once a minute at 5 s). */
export const FULL_CHECK_EVERY = 12;

export type CountFirst = {
  /**
   * The unread count when the list is worth fetching: something unread, and a count other than the
   * one whose list was handled last (a new one arrived, or one was read, which can hide a new one),
   * or the full check is due. Null when it is not. Fails when the count cannot be had.
   */
  due: (token: string) => Promise<number | null>;
  /** The list fetched for `count` was handled in full. */
  handled: (count: number) => void;
};

export function createCountFirst(): CountFirst {
  let handledCount: number | null = null;
  let skipped = 0;
  return {
    async due(token) {
      const count = await askCount(paths.notificationsUnreadCount, token);
      const fullCheck = skipped + 1 >= FULL_CHECK_EVERY;
      if (!fullCheck && (count === 0 || count === handledCount)) {
        skipped += 1;
        return null;
      }
      return count;
    },
    handled(count) {
      handledCount = count;
      skipped = 0;
    },
  };
}
