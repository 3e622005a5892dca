// The notifications screen's last-known copy, per customer.
import { readCopy, writeCopy, type Stamped } from '@/core/lastKnown';
import { NotificationListSchema, readAs, type AppNotification } from '@/core/records';
import { copyKeys } from '@/core/storage';

/** The customer's last-known notifications with the time they arrived, or null. */
export function readNotificationsCopy(userId: number): Promise<Stamped<AppNotification[]> | null> {
  return readCopy(copyKeys.notifications(userId), (value) => readAs(NotificationListSchema, value));
}

export function writeNotificationsCopy(userId: number, list: AppNotification[]): Promise<void> {
  return writeCopy(copyKeys.notifications(userId), list);
}
