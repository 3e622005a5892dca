// The watcher's decisions, free of the phone and the service: which notifications are new,
// in what order they are announced, how the marker moves and where a tap leads.
import type { AppNotification, User } from '@/core/records';
import { parseStored } from '@/core/storage';
import { notificationTarget, type NotificationTarget } from '@/features/notifications/target';

export { markerValue } from '@/core/notificationMarker';

/** Unread notifications above the marker, smallest id first. */
export function selectNew(list: unknown, marker: number): AppNotification[] {
  if (!Array.isArray(list)) return [];
  return (list as AppNotification[])
    .filter((item) => item?.is_read === false && typeof item.id === 'number' && Number.isFinite(item.id))
    .filter((item) => item.id > marker)
    .sort((a, b) => a.id - b.id);
}

/** The marker to store after handling `selected` (already in rising order). */
export function nextMarker(selected: readonly AppNotification[]): string | null {
  return selected.length ? String(selected[selected.length - 1].id) : null;
}

export type Announcement = {
  title: string;
  body: string;
  sound: 'default';
  data: { parcelId: number | null; supportMessageId: number | null };
};

/** The local phone notification for one record. */
export function announcementOf(item: AppNotification): Announcement {
  return {
    title: String(item.title ?? ''),
    body: String(item.message ?? ''),
    sound: 'default',
    data: { parcelId: item.parcel_id ?? null, supportMessageId: item.support_message_id ?? null },
  };
}

/** The stored user's id as decimal text, or null when no usable user is stored. */
export function userIdOf(stored: string | null | undefined): string | null {
  const user = parseStored<Partial<User>>(stored ?? null);
  const id = user?.id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/** Where a tap on a notification (local or pushed) with these data leads. */
export function tapTarget(data: unknown): NotificationTarget | null {
  if (!data || typeof data !== 'object') return null;
  const { supportMessageId, parcelId } = data as Record<string, unknown>;
  return notificationTarget(supportMessageId, parcelId);
}
