// The Home loader: the dashboard first from the copies kept on the phone, then from the
// service; the copies are rewritten only after everything has arrived.
import { useCallback, useEffect, useState } from 'react';

import { api, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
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
import { useLive } from '@/ui/useLive';

import { usableWarehouse, warehouseTexts, type WarehouseTexts } from './rules';

export type HomeData = {
  user: User | null;
  parcelsLoaded: boolean;
  parcels: Parcel[];
  /** The texts of the last applied warehouse record; null until one is applied. */
  warehouse: WarehouseTexts | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
};

const INITIAL: HomeData = {
  user: null,
  parcelsLoaded: false,
  parcels: [],
  warehouse: null,
  loading: true,
  refreshing: false,
  error: '',
};

type Patch = (changes: Partial<HomeData>) => void;
type Loader = { patch: Patch; isLive: () => boolean };

/** Exchanges a stored access token without a refresh token for a token pair. */
async function upgradeSession(token: string): Promise<string> {
  const pair = await api(paths.session, { method: 'POST', expect: TokenPairSchema }, token);
  await multiSet(tokenEntries(pair));
  return pair.access_token;
}

async function load({ patch, isLive }: Loader): Promise<void> {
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
    if (!(await getItem(KEYS.refreshToken))) token = await upgradeSession(token);

    // The user and the parcels show as soon as each arrives; the warehouse waits for all three.
    const [me, parcels, place] = await Promise.all([
      api(paths.me, { expect: UserSchema }, token).then((record) => {
        patch({ user: record });
        return record;
      }),
      api(paths.parcels, { expect: ParcelListSchema }, token).then((list) => {
        patch({ parcels: list, parcelsLoaded: true });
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
    patch({ error: '' });
  } catch (error) {
    patch({ error: messageOf(error) });
  } finally {
    patch({ loading: false, refreshing: false });
  }
}

/**
 * The state of the Home screen and its two ways to load again: `retry` (the spinner shows)
 * and `refresh` (pull-to-refresh, the dashboard stays). Runs once when the screen is created;
 * answers that arrive after the screen is gone change nothing.
 */
export function useHomeLoader() {
  const [data, setData] = useState<HomeData>(INITIAL);
  const isLive = useLive();

  const patch = useCallback<Patch>(
    (changes) => {
      if (isLive()) setData((previous) => ({ ...previous, ...changes }));
    },
    [isLive],
  );

  useEffect(() => {
    load({ patch, isLive });
  }, [patch, isLive]);

  const retry = useCallback(() => {
    patch({ loading: true });
    load({ patch, isLive });
  }, [patch, isLive]);

  const refresh = useCallback(() => {
    patch({ refreshing: true });
    load({ patch, isLive });
  }, [patch, isLive]);

  return { ...data, retry, refresh };
}

/** Which face the screen shows. */
export function homeFace(data: Pick<HomeData, 'loading' | 'user' | 'warehouse' | 'error'>): 'error' | 'spinner' | 'dashboard' {
  const missing = !data.user || !data.warehouse;
  if (!data.loading && missing && data.error) return 'error';
  if (data.loading || missing) return 'spinner';
  return 'dashboard';
}
