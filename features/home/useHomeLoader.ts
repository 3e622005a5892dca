// Home's data: the dashboard first from the copies kept on the phone (the user, the warehouse,
// the last-known parcel list), then from the service; the user and warehouse copies are
// rewritten only after everything has arrived.
import { useMemo } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { onParcelNews } from '@/core/parcelNews';
import { readParcelListCopy } from '@/core/parcelListCopy';
import {
  ParcelListSchema,
  readStored,
  TokenPairSchema,
  UserSchema,
  WarehouseSchema,
  type Parcel,
  type User,
  type Warehouse,
} from '@/core/records';
import { tokenEntries } from '@/core/session';
import { getItem, KEYS, multiGet, multiSet } from '@/core/storage';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';

import { usableWarehouse, warehouseTexts } from './rules';

/** What the dashboard is drawn from; each part shows as soon as it is known. */
export type Dashboard = {
  user: User | null;
  /** The service's list, or the last-known copy until the service answers; null without one. */
  parcels: Parcel[] | null;
  /** When the parcel list shown arrived (the copy's time, or the answer's). */
  parcelsAt: string | null;
  /** The last usable warehouse record. */
  warehouse: Warehouse | null;
};

const NOTHING: Dashboard = { user: null, parcels: null, parcelsAt: null, warehouse: null };

/**
 * Exchanges a stored access token without a refresh token for a token pair. A pair the store
 * cannot keep still serves this load; the next one asks again.
 */
async function upgradeSession(token: string): Promise<string> {
  const pair = await api(paths.session, { method: 'POST', expect: TokenPairSchema }, token);
  await multiSet(tokenEntries(pair)).catch(() => undefined);
  return pair.access_token;
}

async function readDashboardCopy(userId: number) {
  const [[storedUser, storedWarehouse], lists] = await Promise.all([
    multiGet([KEYS.user, KEYS.warehouse]),
    readParcelListCopy(userId),
  ]);
  const user = readStored(UserSchema, storedUser);
  const warehouse = readStored(WarehouseSchema, storedWarehouse);
  const value: Dashboard = {
    user,
    warehouse: usableWarehouse(warehouse) ? warehouse : null,
    parcels: user && lists ? lists.value.parcels : null,
    parcelsAt: user && lists ? lists.savedAt : null,
  };
  return { savedAt: '', value };
}

/**
 * The dashboard: no timer; loads when Home opens and again every time it is on top again (back
 * from a screen it opened, the app brought back), since that is when the customer looks for news.
 */
export const dashboardSource: DataSource<Dashboard> = {
  async ask(stored, { show }) {
    const token = (await getItem(KEYS.refreshToken)) ? stored : await upgradeSession(stored);
    // The user and the parcels show as soon as each arrives; the warehouse waits for all three.
    const [user, parcels, warehouse] = await Promise.all([
      api(paths.me, { expect: UserSchema }, token).then((record) => {
        show((shown) => ({ ...(shown ?? NOTHING), user: record }));
        return record;
      }),
      api(paths.parcels, { expect: ParcelListSchema }, token).then((list) => {
        const at = new Date().toISOString();
        show((shown) => ({ ...(shown ?? NOTHING), parcels: list, parcelsAt: at }));
        return { list, at };
      }),
      api(paths.warehouse, { expect: WarehouseSchema }),
    ]);
    // Both copies together, once everything has arrived; a store that cannot keep them (full)
    // leaves the dashboard as it is.
    await multiSet([
      [KEYS.user, JSON.stringify(user)],
      [KEYS.warehouse, JSON.stringify(warehouse)],
    ]).catch(() => undefined);
    return { user, parcels: parcels.list, parcelsAt: parcels.at, warehouse };
  },
  // "user" and "warehouse", which the answer rewrites (also before a customer is known), with the
  // parcel screen's list copy, which that screen writes.
  copy: {
    read: readDashboardCopy,
    // The stored user and warehouse at every load; the list's copy only until the service's list.
    reread: (shown, copy) => (shown?.parcels ? { ...copy, parcels: shown.parcels, parcelsAt: shown.parcelsAt } : copy),
  },
  everyReturn: true,
  // A notification about a parcel, or more of them unread: the pick-up card loads again, quietly.
  refreshOn: onParcelNews,
};

/**
 * The state of the Home screen and its ways to load again: `retry` (the spinner shows),
 * `refresh` (pull-to-refresh, the dashboard stays) and `reload` (over what is shown, with no
 * spinner). Answers that arrive after the screen is gone change nothing.
 */
export function useHomeLoader() {
  const shown = useSource(dashboardSource);
  const { data, busy } = shown;
  const record = data?.warehouse ?? null;
  const warehouse = useMemo(() => (record ? warehouseTexts(record) : null), [record]);
  const parcels = data?.parcels ?? null;
  return {
    user: data?.user ?? null,
    parcelsLoaded: parcels !== null,
    parcels: parcels ?? NO_PARCELS,
    parcelsAt: data?.parcelsAt ?? null,
    warehouse,
    // Until a stored user is shown, and after "Повторить" until the copies are read again.
    loading: shown.retrying || (busy && !data?.user),
    refreshing: shown.refreshing,
    busy,
    error: shown.error,
    retry: shown.retry,
    refresh: shown.reload,
    reload: shown.load,
  };
}

const NO_PARCELS: Parcel[] = [];

/** Which face the screen shows. */
export function homeFace(data: { loading: boolean; user: unknown; warehouse: unknown; error: string }): 'error' | 'spinner' | 'dashboard' {
  const missing = !data.user || !data.warehouse;
  if (!data.loading && missing && data.error) return 'error';
  if (data.loading || missing) return 'spinner';
  return 'dashboard';
}
