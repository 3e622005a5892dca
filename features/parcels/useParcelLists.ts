// The parcel screen's two lists, drawn first from the customer's last-known copy.
//
// Reading the last-known parcel list elsewhere (any screen):
// - `readParcelListCopy()` from '@/core/parcelListCopy' gives the signed-in customer's copy,
//   `{ savedAt, value: { parcels, expected } }` (savedAt: ISO time of the answer it holds), or
//   null when there is none. It is written after every successful load of the parcel screen,
//   only from answers that fit their records, and kept per user id ("parcels_copy_{id}").
// - `useParcelLists()` shows it by itself: `parcels` / `expected` are the copy until the service
//   answers, `updatedAt` is its time while it may be out of date, `error` the load's failure.
import { useCallback, type SetStateAction } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { onParcelNews } from '@/core/parcelNews';
import { readParcelListCopy, writeParcelListCopy, type ParcelLists } from '@/core/parcelListCopy';
import { ExpectedParcelListSchema, ParcelListSchema, type ExpectedParcel } from '@/core/records';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

/** Both lists at once with the token; they count only when both have arrived and fit. */
async function fetchLists(token: string): Promise<ParcelLists> {
  const [parcels, expected] = await Promise.all([
    api(paths.parcels, { expect: ParcelListSchema }, token),
    api(paths.expectedParcels, { expect: ExpectedParcelListSchema }, token),
  ]);
  return { parcels, expected };
}

/** The parcel screen's two lists; no timer: loaded when the screen opens, on a pull, by catching up and on parcel news. */
export const parcelListsSource: DataSource<ParcelLists> = {
  ask: fetchLists,
  // "parcels_copy_{id}": both lists, the newest that fit one stored value; other screens read it too.
  copy: { read: readParcelListCopy, write: writeParcelListCopy },
  // A notification about a parcel, or more of them unread: the list loads again by itself.
  refreshOn: onParcelNews,
};

const NONE: never[] = [];

/**
 * The two lists of the parcel screen: the received parcels and the expected ones, loaded when
 * the screen is created, on pull-to-refresh and on "Повторить". `known` is false while neither a
 * copy nor an answer is there; `error` stays until a load succeeds.
 */
export function useParcelLists() {
  const lists = useSource(parcelListsSource);
  const { setData, reload } = lists;
  const known = lists.data !== null;

  const setExpected = useCallback(
    (update: SetStateAction<ExpectedParcel[]>) => {
      // Nothing shown yet: the change is seen with the lists of the next load.
      if (!known) return reload();
      setData((shown) =>
        shown ? { ...shown, expected: typeof update === 'function' ? update(shown.expected) : update } : shown,
      );
    },
    [known, setData, reload],
  );

  return {
    known,
    parcels: lists.data?.parcels ?? NONE,
    expected: lists.data?.expected ?? NONE,
    setExpected,
    loading: lists.busy && lists.data === null && !lists.error,
    busy: lists.busy,
    refreshing: lists.refreshing,
    refresh: reload,
    error: lists.error,
    updatedAt: lists.updatedAt,
  };
}
