import { positiveId } from '@/core/endpoints';

/** Where a notification leads: the support chat, one parcel, or nowhere. */
export type NotificationTarget = { pathname: '/support' } | { pathname: '/parcel/[id]'; params: { id: string } };

/** A target id counts as set when it is present and neither null nor 0 (nor an empty or "0" text). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0' && value !== false;
}

/**
 * A support message wins over a parcel. A parcel is opened only when its id is a positive
 * integer (a number or its decimal text, as push data may carry it).
 */
export function notificationTarget(supportMessageId: unknown, parcelId: unknown): NotificationTarget | null {
  if (isSet(supportMessageId)) return { pathname: '/support' };
  const id = positiveId(parcelId);
  return id === null ? null : { pathname: '/parcel/[id]', params: { id: String(id) } };
}
