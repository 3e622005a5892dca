// The last-known parcel list of a customer, as the parcel screen last received it. Read by every
// screen that shows parcels while the service cannot be reached.
import { readCopy, stampedText, storedUserId, writeCopy, type Check, type Stamped } from './lastKnown';
import { ExpectedParcelListSchema, ParcelListSchema, readAs, type ExpectedParcel, type Parcel } from './records';
import { paths } from './endpoints';
import { currentScope } from './service/scope';
import { answersKeptIn, keptValidators, type Validators } from './service/validators';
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
 * the room, newest first, and the received parcels the rest. `validators` are stored beside them.
 */
export function listsThatFit(lists: ParcelLists, savedAt: Date = new Date(), validators?: Record<string, Validators>): ParcelLists {
  const room = VALUE_LIMIT_BYTES - storedBytes(stampedText({ parcels: [], expected: [] }, savedAt, validators));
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

/** The validators of the answers just read for both lists, as this customer's requests kept them. */
function validatorsKept(): Record<string, Validators> {
  const kept: Record<string, Validators> = {};
  for (const path of [paths.parcels, paths.expectedParcels]) {
    const validators = keptValidators(currentScope(), path);
    if (validators) kept[path] = validators;
  }
  return kept;
}

/**
 * Writes the copy; the validators of a list go with it when the copy holds that list whole, so
 * that the first request after a restart asks on their condition.
 */
export function writeParcelListCopy(userId: number, lists: ParcelLists, savedAt: Date = new Date()): Promise<void> {
  const validators = validatorsKept();
  const fit = listsThatFit(lists, savedAt, validators);
  if (fit.parcels.length !== lists.parcels.length) delete validators[paths.parcels];
  if (fit.expected.length !== lists.expected.length) delete validators[paths.expectedParcels];
  return writeCopy(copyKeys.parcelLists(userId), fit, savedAt, Object.keys(validators).length ? validators : undefined);
}

// The answers of both lists can be given back from the copy when the service says they are unchanged.
for (const [path, part] of [
  [paths.parcels, 'parcels'],
  [paths.expectedParcels, 'expected'],
] as const) {
  answersKeptIn(path, async (customer) => {
    const copy = await readParcelListCopy(customer);
    const validators = copy?.validators?.[path];
    return copy && validators ? { ...validators, body: copy.value[part] } : null;
  });
}
