// The pass's data: the customer and the parcel list, first from what the phone kept, then from
// the service. Without a connection the pass still shows from the kept copies.
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, BAD_ANSWER, messageOf, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { Parcel, User } from '@/core/records';
import { getItem, KEYS, parseStored } from '@/core/storage';

export type PassData = {
  user: User | null;
  /** null while no list is known, neither kept nor loaded. */
  parcels: Parcel[] | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
};

const INITIAL: PassData = { user: null, parcels: null, loading: true, refreshing: false, error: '' };

type Patch = (changes: Partial<PassData>) => void;

const isUser = (value: unknown): value is User =>
  typeof value === 'object' && value !== null && typeof (value as User).client_code === 'string';

async function load(patch: Patch): Promise<void> {
  try {
    const kept = parseStored<unknown>(await getItem(KEYS.user));
    if (isUser(kept)) patch({ user: kept, loading: false });

    const token = await getItem(KEYS.token);
    if (!token) {
      router.replace('/login');
      return;
    }
    // Each answer shows as soon as it arrives; the first failure is the one reported. An answer
    // that is not the record asked for is a failure too: an empty list would claim nothing is ready.
    const failures: unknown[] = [];
    const unreadable = () => failures.push(new ServiceError(BAD_ANSWER));
    await Promise.all([
      api<User>(paths.me, {}, token).then(
        (user) => (isUser(user) ? patch({ user }) : unreadable()),
        (error) => failures.push(error),
      ),
      api<Parcel[]>(paths.parcels, {}, token).then(
        (parcels) => (Array.isArray(parcels) ? patch({ parcels }) : unreadable()),
        (error) => failures.push(error),
      ),
    ]);
    patch({ error: failures.length ? messageOf(failures[0]) : '' });
  } catch (error) {
    patch({ error: messageOf(error) });
  } finally {
    patch({ loading: false, refreshing: false });
  }
}

/** The pass's state, loaded when the screen is created, again by `retry` and `refresh`. */
export function usePickupPass() {
  const [data, setData] = useState<PassData>(INITIAL);
  const live = useRef(true);

  const patch = useCallback<Patch>((changes) => {
    if (live.current) setData((previous) => ({ ...previous, ...changes }));
  }, []);

  useEffect(() => {
    live.current = true;
    load(patch);
    return () => {
      live.current = false;
    };
  }, [patch]);

  const retry = useCallback(() => {
    patch({ loading: true, error: '' });
    load(patch);
  }, [patch]);

  const refresh = useCallback(() => {
    patch({ refreshing: true });
    load(patch);
  }, [patch]);

  return { ...data, retry, refresh };
}

/** Spinner until something can be shown; the error face only when nothing is known at all. */
export function passFace(data: Pick<PassData, 'user' | 'loading' | 'error'>): 'spinner' | 'error' | 'pass' {
  if (data.user) return 'pass';
  if (!data.loading && data.error) return 'error';
  return 'spinner';
}
