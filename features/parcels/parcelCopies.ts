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
 * from the last-known parcel list, without its history. `keep` receives the details of every
 * parcel kept.
 */
export async function readParcelCopy(
  userId: number | null,
  parcelId: number,
  keep?: (kept: Parcel[]) => void,
): Promise<Stamped<Parcel> | null> {
  if (userId === null) return null;
  const details = await storedDetails(userId);
  keep?.(details.map((entry) => entry.value));
  const found = details.find((entry) => entry.value.id === parcelId);
  if (found) return found;
  const lists = await readParcelListCopy(userId);
  const listed = lists?.value.parcels.find((parcel) => parcel.id === parcelId);
  return lists && listed ? { savedAt: lists.savedAt, value: listed } : null;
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
