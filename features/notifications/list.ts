import type { AppNotification } from '@/core/records';

/** A notification is unread while its `is_read` is false. */
export function isUnread(item: AppNotification): boolean {
  return item.is_read === false;
}

/** The "read all" button shows only while something is unread. */
export function hasUnread(list: readonly AppNotification[]): boolean {
  return list.some(isUnread);
}

/** The list after a successful "read all": every notification read, nothing else changed. */
export function allRead(list: readonly AppNotification[]): AppNotification[] {
  return list.map((item) => (item.is_read ? item : { ...item, is_read: true }));
}

/** Stable keys for the list even if the service repeats an id. */
export function keyOf(item: AppNotification, index: number): string {
  return `${item.id}-${index}`;
}
