import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { ExpectedParcel, Parcel } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';

import { useLive } from './useLive';

type Outcome =
  | { kind: 'signedOut' }
  | { kind: 'loaded'; token: string; parcels: Parcel[]; expected: ExpectedParcel[] }
  | { kind: 'failed'; token: string | null; message: string };

/** Both lists at once with the stored token; they count only when both have arrived. */
async function fetchLists(): Promise<Outcome> {
  let token: string | null = null;
  try {
    token = await getItem(KEYS.token);
    if (!token) return { kind: 'signedOut' };
    const [parcels, expected] = await Promise.all([
      api<Parcel[]>(paths.parcels, {}, token),
      api<ExpectedParcel[]>(paths.expectedParcels, {}, token),
    ]);
    return {
      kind: 'loaded',
      token,
      parcels: Array.isArray(parcels) ? parcels : [],
      expected: Array.isArray(expected) ? expected : [],
    };
  } catch (error) {
    return { kind: 'failed', token, message: messageOf(error) };
  }
}

/**
 * The two lists of the parcel screen: the received parcels and the expected ones, loaded
 * when the screen is created and on pull-to-refresh. A failure goes to `onError`.
 */
export function useParcelLists(onError: (message: string) => void) {
  const isLive = useLive();
  const [parcels, setParcels] = useState<Parcel[]>([]);
  const [expected, setExpected] = useState<ExpectedParcel[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [token, setToken] = useState('');

  const apply = useCallback(
    (outcome: Outcome) => {
      if (!isLive()) return;
      if (outcome.kind === 'signedOut') router.replace('/login');
      if (outcome.kind !== 'signedOut' && outcome.token) setToken(outcome.token);
      if (outcome.kind === 'loaded') {
        setParcels(outcome.parcels);
        setExpected(outcome.expected);
      }
      if (outcome.kind === 'failed') onError(outcome.message);
      setLoading(false);
      setRefreshing(false);
    },
    [isLive, onError],
  );

  useEffect(() => {
    fetchLists().then(apply);
  }, [apply]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    fetchLists().then(apply);
  }, [apply]);

  return { parcels, expected, setExpected, loading, refreshing, refresh, token };
}
