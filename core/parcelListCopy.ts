// The last-known parcel list of a customer, as the parcel screen last received it. Read by every
// screen that shows parcels while the service cannot be reached.
import { readCopy, storedUserId, writeCopy, type Check, type Stamped } from './lastKnown';
import { ExpectedParcelListSchema, ParcelListSchema, readAs, type ExpectedParcel, type Parcel } from './records';
import { copyKeys } from './storage';

export type ParcelLists = { parcels: Parcel[]; expected: ExpectedParcel[] };

/** A stored copy is read with the records' own checks: one of an older shape counts as none. */
export const checkParcelLists: Check<ParcelLists> = (value) => {
  if (typeof value !== 'object' || value === null) return null;
  const parcels = readAs(ParcelListSchema, (value as ParcelLists).parcels);
  const expected = readAs(ExpectedParcelListSchema, (value as ParcelLists).expected);
  return parcels && expected ? { parcels, expected } : null;
};

/**
 * The last-known parcel list of the signed-in customer (received and expected parcels, as the
 * last successful load gave them) with the time it arrived; null without one.
 */
export async function readParcelListCopy(userId?: number | null): Promise<Stamped<ParcelLists> | null> {
  const id = userId === undefined ? await storedUserId() : userId;
  return id === null ? null : readCopy(copyKeys.parcelLists(id), checkParcelLists);
}

export function writeParcelListCopy(userId: number, lists: ParcelLists, savedAt?: Date): Promise<void> {
  return writeCopy(copyKeys.parcelLists(userId), lists, savedAt);
}
