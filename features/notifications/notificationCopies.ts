// The notifications screen's last-known copy, per customer.
import { readCopy, writeCopy, type Stamped } from '@/core/lastKnown';
import { NotificationListSchema, readAs, type AppNotification } from '@/core/records';
import { copyKeys } from '@/core/storage';
import { keepNewest, SMALL_COPY_BYTES } from '@/core/storageBudget';

/** How many notifications the copy keeps at most: the newest. */
export const NOTIFICATIONS_KEPT = 300;

/** The customer's last-known notifications with the time they arrived, or null. */
export function readNotificationsCopy(userId: number): Promise<Stamped<AppNotification[]> | null> {
  return readCopy(copyKeys.notifications(userId), (value) => readAs(NotificationListSchema, value));
}

/** The part of a list the copy keeps: the newest few hundred, within the copy's room, in their order. */
export function notificationsToKeep(list: readonly AppNotification[]): AppNotification[] {
  return keepNewest(list, { bytes: SMALL_COPY_BYTES, count: NOTIFICATIONS_KEPT, dateOf: (item) => item.created_at });
}

export function writeNotificationsCopy(userId: number, list: AppNotification[]): Promise<void> {
  return writeCopy(copyKeys.notifications(userId), notificationsToKeep(list));
}
