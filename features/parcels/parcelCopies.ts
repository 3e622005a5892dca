// The parcel screens' last-known copies, per customer: the two lists of the parcel screen, and
// the details of the parcels opened last.
import type { Check, Stamped } from '@/core/lastKnown';
import { ParcelSchema, readAs, type Parcel } from '@/core/records';
import { copyKeys, getItem, parseStored, setItem } from '@/core/storage';

import { readParcelListCopy } from '@/core/parcelListCopy';

export {
  checkParcelLists,
  readParcelListCopy,
  writeParcelListCopy,
  type ParcelLists,
} from '@/core/parcelListCopy';

/** How many opened parcels keep their details. */
export const DETAILS_KEPT = 50;

const checkParcel: Check<Parcel> = (value) => readAs(ParcelSchema, value);

type StoredDetail = { saved_at: string; value: Parcel };

async function storedDetails(userId: number): Promise<StoredDetail[]> {
  try {
    const list = parseStored<unknown>(await getItem(copyKeys.parcelDetails(userId)));
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry): StoredDetail[] => {
      const value = checkParcel(entry?.value);
      const fit = value !== null && typeof entry.saved_at === 'string' && !Number.isNaN(Date.parse(entry.saved_at));
      return fit ? [{ saved_at: entry.saved_at, value }] : [];
    });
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
  if (found) return { savedAt: found.saved_at, value: found.value };
  const lists = await readParcelListCopy(userId);
  const listed = lists?.value.parcels.find((parcel) => parcel.id === parcelId);
  return lists && listed ? { savedAt: lists.savedAt, value: listed } : null;
}

/** Keeps the details of a parcel first among the last opened ones, in one write. */
export async function writeParcelCopy(userId: number, parcel: Parcel, savedAt: Date = new Date()): Promise<void> {
  try {
    const others = (await storedDetails(userId)).filter((entry) => entry.value.id !== parcel.id);
    const kept = [{ saved_at: savedAt.toISOString(), value: parcel }, ...others].slice(0, DETAILS_KEPT);
    await setItem(copyKeys.parcelDetails(userId), JSON.stringify(kept));
  } catch {
    // The next successful load tries again.
  }
}
