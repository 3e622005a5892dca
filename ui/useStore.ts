import { useSyncExternalStore } from 'react';

import { currentToken } from '@/core/currentToken';
import type { Store } from '@/core/store';

/** The value of a small store; the component draws again when it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * The access token the app holds now, for what loads by itself with the bearer header (the
 * pictures of the service): after a renewal it gives the new token, and such a picture loads
 * again with it. Null until a token has been read or written.
 */
export function useCurrentToken(): string | null {
  return useStore(currentToken).token;
}
