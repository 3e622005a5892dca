// Reading the access token before a request: the one way every screen, hook and watcher does it.
import { currentToken } from './currentToken';
import { startAfresh } from './navigation';
import { getItem, KEYS } from './storage';
import { isSendableToken } from './tokenShape';

/**
 * The stored access token, or null when none is stored (signed out) or the stored one cannot be
 * sent (a damaged value counts as no session). A token that the store wrote while this read ran
 * (a renewal) wins over the one the read found.
 */
export async function readToken(): Promise<string | null> {
  const before = currentToken.get().writes;
  const found = await getItem(KEYS.token);
  const stored = isSendableToken(found) ? found : null;
  const now = currentToken.get();
  if (now.writes !== before) return now.token;
  if (now.token !== stored) currentToken.set({ token: stored, writes: now.writes });
  return stored;
}

/**
 * The stored access token for a screen that needs a session. Without one the screen gives way:
 * `away` ("/login" unless given) opens as the only screen, unless `isLive` says it is already
 * gone, and the result is null.
 */
export async function tokenOrLeave(isLive: () => boolean, away: '/login' | '/welcome' = '/login'): Promise<string | null> {
  const token = await readToken();
  if (!token && isLive()) startAfresh(away);
  return token;
}
