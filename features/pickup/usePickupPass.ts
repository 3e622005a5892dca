// The pass's data: the customer and the parcel list, first from what the phone kept (the stored
// user and the last-known parcel list), then from the service. Without a connection the pass still
// shows from the kept copies, with the failure's text.
import { api, BAD_ANSWER, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import { storedUserId } from '@/core/lastKnown';
import { readParcelListCopy } from '@/core/parcelListCopy';
import { ParcelListSchema, readStored, UserSchema, type Parcel, type User } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

export type PassData = {
  user: User;
  /** null while no list is known: neither kept nor loaded. */
  parcels: Parcel[] | null;
};

/** The pass: no timer, loaded when the screen opens, on a pull and by catching up. */
export const passSource: DataSource<PassData> = {
  async ask(token) {
    const [user, parcels, signedIn] = await Promise.all([
      api(paths.me, { expect: UserSchema }, token),
      api(paths.parcels, { expect: ParcelListSchema }, token),
      storedUserId(),
    ]);
    // The desk hands parcels over on this code: a record of another customer is never shown.
    if (signedIn !== null && user.id !== signedIn) throw new ServiceError(BAD_ANSWER);
    return { user, parcels };
  },
  // The stored user with the parcel list's copy; the parcel screen keeps that copy, with the
  // expected parcels this screen does not load, so nothing is written from here.
  copy: { read: readPassCopy },
};

async function readPassCopy(userId: number) {
  const user = readStored(UserSchema, await getItem(KEYS.user));
  if (!user || user.id !== userId) return null;
  const copy = await readParcelListCopy(userId);
  // The stored user carries no time of its own: the list's time is the one that may be old.
  return { savedAt: copy?.savedAt ?? '', value: { user, parcels: copy?.value.parcels ?? null } };
}

/** The pass's state: loaded when the screen is created, again on pull-to-refresh and "Повторить". */
export function usePickupPass() {
  return useSource(passSource);
}
