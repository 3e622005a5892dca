// Reading the access token before a request: the one way every screen, hook and watcher does it.
import { startAfresh } from './navigation';
import { sessionToken } from './service/credentials';

/**
 * The session's access token, or null when there is none (signed out) or the stored one cannot
 * be sent (a damaged value counts as no session). Read from the store once per session, then
 * held in memory (service/credentials).
 */
export function readToken(): Promise<string | null> {
  return sessionToken();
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
