// The Home loader: the dashboard first from the copies kept on the phone (the user, the
// warehouse, the last-known parcel list), then from the service; the user and warehouse copies
// are rewritten only after everything has arrived.
import { useCallback, useEffect, useState } from 'react';

import { api, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import { isRefusal } from '@/core/service/errors';
import { readParcelListCopy } from '@/core/parcelListCopy';
import {
  ParcelListSchema,
  readStored,
  TokenPairSchema,
  UserSchema,
  WarehouseSchema,
  type Parcel,
  type User,
} from '@/core/records';
import { tokenEntries } from '@/core/session';
import { getItem, KEYS, multiGet, multiSet } from '@/core/storage';
import { tokenOrLeave } from '@/core/token';
import { useCatchUp } from '@/ui/useCatchUp';
import { useLive } from '@/ui/useLive';

import { usableWarehouse, warehouseTexts, type WarehouseTexts } from './rules';

export type HomeData = {
  user: User | null;
  /** A parcel list is shown: the service's, or the last-known copy until the service answers. */
  parcelsLoaded: boolean;
  parcels: Parcel[];
  /** When the parcel list shown arrived (the copy's time, or the answer's); null without one. */
  parcelsAt: string | null;
  /** The texts of the last applied warehouse record; null until one is applied. */
  warehouse: WarehouseTexts | null;
  loading: boolean;
  refreshing: boolean;
  /** A run is under way. */
  busy: boolean;
  error: string;
  /** Failed runs in a row, 0 after a successful one; whether the last failure may pass by itself. */
  failures: number;
  passing: boolean;
};

const INITIAL: HomeData = {
  user: null,
  parcelsLoaded: false,
  parcels: [],
  parcelsAt: null,
  warehouse: null,
  loading: true,
  refreshing: false,
  busy: false,
  error: '',
  failures: 0,
  passing: true,
};

type Patch = (changes: Partial<HomeData> | ((previous: HomeData) => Partial<HomeData>)) => void;

/** What the runs of one Home screen share. */
type Runs = {
  patch: Patch;
  isLive: () => boolean;
  /** Runs under way. */
  running: number;
  /** The service's parcel list has been shown: the copy no longer stands in for it. */
  answered: boolean;
};

/**
 * Exchanges a stored access token without a refresh token for a token pair. A pair the store
 * cannot keep still serves this load; the next one asks again.
 */
async function upgradeSession(token: string): Promise<string> {
  const pair = await api(paths.session, { method: 'POST', expect: TokenPairSchema }, token);
  await multiSet(tokenEntries(pair)).catch(() => undefined);
  return pair.access_token;
}

/** The last-known parcel list of the stored customer, until this screen has the service's. */
async function showParcelCopy(runs: Runs, user: User | null): Promise<void> {
  if (runs.answered || !user) return;
  const copy = await readParcelListCopy(user.id);
  if (copy && !runs.answered) {
    runs.patch({ parcels: copy.value.parcels, parcelsLoaded: true, parcelsAt: copy.savedAt });
  }
}

async function load(runs: Runs): Promise<void> {
  const { patch, isLive } = runs;
  runs.running += 1;
  patch({ busy: true });
  try {
    // The copies show only while a session is stored: without one, nothing of a customer's.
    const [[storedUser, storedWarehouse], stored] = await Promise.all([
      multiGet([KEYS.user, KEYS.warehouse]),
      tokenOrLeave(isLive),
    ]);
    let token = stored;
    if (!token) return;
    const user = readStored(UserSchema, storedUser);
    if (user) patch({ user, loading: false });
    const warehouse = readStored(WarehouseSchema, storedWarehouse);
    if (usableWarehouse(warehouse)) patch({ warehouse: warehouseTexts(warehouse) });
    await showParcelCopy(runs, user);
    if (!(await getItem(KEYS.refreshToken))) token = await upgradeSession(token);

    // The user and the parcels show as soon as each arrives; the warehouse waits for all three.
    const [me, parcels, place] = await Promise.all([
      api(paths.me, { expect: UserSchema }, token).then((record) => {
        patch({ user: record });
        return record;
      }),
      api(paths.parcels, { expect: ParcelListSchema }, token).then((list) => {
        runs.answered = true;
        patch({ parcels: list, parcelsLoaded: true, parcelsAt: new Date().toISOString() });
        return list;
      }),
      api(paths.warehouse, { expect: WarehouseSchema }),
    ]);
    patch({ user: me, parcels, parcelsLoaded: true, warehouse: warehouseTexts(place) });
    // A store that cannot keep them (full) leaves the dashboard as it is.
    await multiSet([
      [KEYS.user, JSON.stringify(me)],
      [KEYS.warehouse, JSON.stringify(place)],
    ]).catch(() => undefined);
    patch({ error: '', failures: 0, passing: true });
  } catch (error) {
    patch((previous) => ({ error: messageOf(error), failures: previous.failures + 1, passing: !isRefusal(error) }));
  } finally {
    runs.running -= 1;
    patch({ loading: false, refreshing: false, busy: runs.running > 0 });
  }
}

/**
 * The state of the Home screen and its ways to load again: `retry` (the spinner shows),
 * `refresh` (pull-to-refresh, the dashboard stays) and `reload` (over what is shown, with no
 * spinner). Runs when the screen is created, again each time it is on top again (back from a
 * screen it opened, the app brought back to the foreground), and by itself after a failure
 * (`useCatchUp`). Answers that arrive after the screen is gone change nothing.
 */
export function useHomeLoader() {
  const [data, setData] = useState<HomeData>(INITIAL);
  const isLive = useLive();

  const patch = useCallback<Patch>(
    (changes) => {
      if (!isLive()) return;
      setData((previous) => ({ ...previous, ...(typeof changes === 'function' ? changes(previous) : changes) }));
    },
    [isLive],
  );
  const [runs] = useState<Runs>(() => ({ patch, isLive, running: 0, answered: false }));

  useEffect(() => {
    load(runs);
  }, [runs]);

  const retry = useCallback(() => {
    patch({ loading: true });
    load(runs);
  }, [patch, runs]);

  const refresh = useCallback(() => {
    patch({ refreshing: true });
    load(runs);
  }, [patch, runs]);

  const reload = useCallback(() => void load(runs), [runs]);

  useCatchUp({ failures: data.failures, passing: data.passing, busy: data.busy, reload, everyReturn: true });

  return { ...data, retry, refresh, reload };
}

/** Which face the screen shows. */
export function homeFace(data: Pick<HomeData, 'loading' | 'user' | 'warehouse' | 'error'>): 'error' | 'spinner' | 'dashboard' {
  const missing = !data.user || !data.warehouse;
  if (!data.loading && missing && data.error) return 'error';
  if (data.loading || missing) return 'spinner';
  return 'dashboard';
}
