// Reading the access token before a request: the one way every screen, hook and watcher does it.
import { currentToken } from './currentToken';
import { startAfresh } from './navigation';
import type { User } from './records';
import { servesCustomer } from './sessionState';
import { getItem, KEYS, parseStored, readNowOnWeb } from './storage';
import { isSendableToken } from './tokenShape';

/**
 * On the web, whose store other tabs share: whether the stored session is still of the customer
 * this run serves. On the phone nothing else writes the store.
 */
function sameCustomerStored(): boolean {
  const user = readNowOnWeb(KEYS.user);
  if (user === undefined) return true;
  const id = parseStored<Partial<User>>(user)?.id;
  return servesCustomer(typeof id === 'number' ? id : null);
}

/**
 * The stored access token, or null when none is stored (signed out) or the stored one cannot be
 * sent (a damaged value counts as no session). A token that the store wrote while this read ran
 * (a renewal) wins over the one the read found.
 */
export async function readToken(): Promise<string | null> {
  const before = currentToken.get().writes;
  const found = await getItem(KEYS.token);
  // Another customer's session (signed in by another tab) is none of this run's.
  const stored = isSendableToken(found) && sameCustomerStored() ? found : null;
  const now = currentToken.get();
  if (now.writes !== before) return now.token;
  if (now.token !== stored) currentToken.set({ token: stored, writes: now.writes });
  return stored;
}

/**
 * The stored access token for a request of a screen, or null: none stored, or the screen is gone
 * or was opened for a session that has ended since (`isLive` of ui/useLive says so). A screen
 * never sends another session's token than the one it was opened for.
 */
export async function tokenFor(isLive: () => boolean): Promise<string | null> {
  const token = await readToken();
  return isLive() ? token : null;
}

/**
 * The stored access token for a screen that needs a session. Without one the screen gives way:
 * `away` ("/login" unless given) opens as the only screen, unless `isLive` says it is already
 * gone, and the result is null.
 */
export async function tokenOrLeave(isLive: () => boolean, away: '/login' | '/welcome' = '/login'): Promise<string | null> {
  const token = await tokenFor(isLive);
  if (!token && isLive()) startAfresh(away);
  return token;
}
