// The last-known parcel list of a customer, as the parcel screen last received it. Read by every
// screen that shows parcels while the service cannot be reached.
import { readCopy, stampedText, storedUserId, writeCopy, type Check, type Stamped } from './lastKnown';
import { ExpectedParcelListSchema, ParcelListSchema, readAs, type ExpectedParcel, type Parcel } from './records';
import { copyKeys } from './storage';
import { jsonBytes, keepNewest, storedBytes, VALUE_LIMIT_BYTES } from './storageBudget';

export type ParcelLists = { parcels: Parcel[]; expected: ExpectedParcel[] };

/** A stored copy is read with the records' own checks: one of an older shape counts as none. */
export const checkParcelLists: Check<ParcelLists> = (value) => {
  if (typeof value !== 'object' || value === null) return null;
  const parcels = readAs(ParcelListSchema, (value as ParcelLists).parcels);
  const expected = readAs(ExpectedParcelListSchema, (value as ParcelLists).expected);
  return parcels && expected ? { parcels, expected } : null;
};

/**
 * The part of the lists that one stored value can hold: all of them as a rule; for a customer
 * with thousands of parcels, the newest that fit. The expected parcels take at most a quarter of
 * the room, newest first, and the received parcels the rest.
 */
export function listsThatFit(lists: ParcelLists, savedAt: Date = new Date()): ParcelLists {
  const room = VALUE_LIMIT_BYTES - storedBytes(stampedText({ parcels: [], expected: [] }, savedAt));
  const expected = keepNewest(lists.expected, { bytes: Math.floor(room / 4) });
  const parcels = keepNewest(lists.parcels, {
    bytes: room - jsonBytes(expected) + 2,
    dateOf: (parcel) => parcel.created_at,
  });
  return { parcels, expected };
}

/**
 * The last-known parcel list of the signed-in customer (received and expected parcels, as the
 * last successful load gave them) with the time it arrived; null without one.
 */
export async function readParcelListCopy(userId?: number | null): Promise<Stamped<ParcelLists> | null> {
  const id = userId === undefined ? await storedUserId() : userId;
  return id === null ? null : readCopy(copyKeys.parcelLists(id), checkParcelLists);
}

export function writeParcelListCopy(userId: number, lists: ParcelLists, savedAt: Date = new Date()): Promise<void> {
  return writeCopy(copyKeys.parcelLists(userId), listsThatFit(lists, savedAt), savedAt);
}
