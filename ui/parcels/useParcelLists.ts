import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { api, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { ExpectedParcel, Parcel } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';

import { useLive } from './useLive';

/**
 * The two lists of the parcel screen, loaded together: the received parcels and the expected
 * ones. Both change only when both answers have arrived; a failure goes to `onError`.
 */
export function useParcelLists(onError: (message: string) => void) {
  const live = useLive();
  const [parcels, setParcels] = useState<Parcel[]>([]);
  const [expected, setExpected] = useState<ExpectedParcel[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [token, setToken] = useState('');

  const load = useCallback(async () => {
    try {
      const stored = await getItem(KEYS.token);
      if (!live.current) return;
      if (!stored) {
        router.replace('/login');
        return;
      }
      setToken(stored);
      const [received, awaited] = await Promise.all([
        api<Parcel[]>(paths.parcels, {}, stored),
        api<ExpectedParcel[]>(paths.expectedParcels, {}, stored),
      ]);
      if (!live.current) return;
      setParcels(Array.isArray(received) ? received : []);
      setExpected(Array.isArray(awaited) ? awaited : []);
    } catch (error) {
      if (live.current) onError(messageOf(error));
    } finally {
      if (live.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [live, onError]);

  useEffect(() => {
    load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  return { parcels, expected, setExpected, loading, refreshing, refresh, token };
}
