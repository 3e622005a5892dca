// The parcel screens' last-known copies, per customer: the two lists of the parcel screen, and
// the details of the parcels opened last.
import { parseStamped, type Check, type Stamped } from '@/core/lastKnown';
import { readParcelListCopy } from '@/core/parcelListCopy';
import { ParcelSchema, readAs, type Parcel } from '@/core/records';
import { copyKeys, getItem, parseStored, setItem } from '@/core/storage';
import { firstThatFit, SMALL_COPY_BYTES } from '@/core/storageBudget';

/** How many opened parcels keep their details. */
export const DETAILS_KEPT = 50;

const checkParcel: Check<Parcel> = (value) => readAs(ParcelSchema, value);

/** The kept details, most recent first; an entry that does not read back is left out. */
async function storedDetails(userId: number): Promise<Stamped<Parcel>[]> {
  try {
    const list = parseStored<unknown>(await getItem(copyKeys.parcelDetails(userId)));
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry) => parseStamped(entry, checkParcel) ?? []);
  } catch {
    return [];
  }
}

/**
 * The last-known details of one parcel of the customer, or null. A parcel never opened is taken
 * from the last-known parcel list, without its history.
 */
export async function readParcelCopy(userId: number | null, parcelId: number): Promise<Stamped<Parcel> | null> {
  if (userId === null) return null;
  const found = (await storedDetails(userId)).find((entry) => entry.value.id === parcelId);
  if (found) return found;
  const lists = await readParcelListCopy(userId);
  const listed = lists?.value.parcels.find((parcel) => parcel.id === parcelId);
  return lists && listed ? { savedAt: lists.savedAt, value: listed } : null;
}

/** The details of every parcel of the customer that the phone keeps, most recently opened first. */
export async function readKeptDetails(userId: number): Promise<Parcel[]> {
  return (await storedDetails(userId)).map((entry) => entry.value);
}

/** Keeps the details of a parcel first among the last opened ones (at most 50, within the copy's room), in one write. */
export async function writeParcelCopy(userId: number, parcel: Parcel, savedAt: Date = new Date()): Promise<void> {
  try {
    const others = (await storedDetails(userId)).filter((entry) => entry.value.id !== parcel.id);
    const kept = [{ savedAt: savedAt.toISOString(), value: parcel }, ...others].slice(0, DETAILS_KEPT);
    const stored = kept.map((entry) => ({ saved_at: entry.savedAt, value: entry.value }));
    // The most recent that fit the copy's room; a parcel too large for it alone is not kept.
    await setItem(copyKeys.parcelDetails(userId), JSON.stringify(firstThatFit(stored, SMALL_COPY_BYTES)));
  } catch {
    // The next successful load tries again.
  }
}
