// The access token the app holds now. The store keeps it; every write of the store that
// changes it (sign-in, the renewal of the service client, sign-out) puts the new value here,
// so requests and pictures made afterwards use it.
import { createStore } from './store';

/** The current access token, null when signed out or not read yet; `writes` counts the changes. */
export const currentToken = createStore<{ token: string | null; writes: number }>({ token: null, writes: 0 });

/** Called by the store whenever it writes or removes the access token. */
export function publishToken(token: string | null): void {
  currentToken.set((present) => ({ token: token || null, writes: present.writes + 1 }));
}

/** For tests: forget the token of an earlier test. */
export function resetCurrentToken(): void {
  currentToken.set({ token: null, writes: 0 });
}
