import { Platform } from 'react-native';

import { noteSession } from '@/core/sessionState';
import { takeStartRead } from '@/core/startup';
import { dropUnreadableSecrets, KEYS, readNowOnWeb } from '@/core/storage';
import { isSendableToken } from '@/core/service/bearer';

export type StartDestination = '/home' | '/welcome';

/**
 * Where the start leads: Home with a stored token, the welcome screen without one (an empty token,
 * or one that cannot be sent, counts as none). What was found is noted as this run's session,
 * which the welcome screen uses to draw at once.
 */
export function startDestination(token: string | null): StartDestination {
  const signedIn = isSendableToken(token);
  noteSession(signedIn ? 'signedIn' : 'signedOut');
  // A token that could not be read counted as none: it goes, and the app starts signed out.
  if (!signedIn) dropUnreadableSecrets().catch(() => undefined);
  return signedIn ? '/home' : '/welcome';
}

/**
 * Whether `url` opens the start route: "/" on the web, the app's bare address on the phone
 * ("zazudivuva:///", as Android starts an app from its icon). An address with a path, a query or
 * a fragment, or of another host, is a link to something else.
 */
export function isStartAddress(url: string): boolean {
  const rest = url.replace(/^[a-z][a-z\d+.-]*:(\/\/)?/i, '');
  return rest === '' || rest === '/';
}

// How long the phone's first screen waits for the stored token before it leaves the decision to
// the start screen, which shows its spinner until the store answers.
export const START_READ_WAIT_MS = 1000;

/**
 * The router's first address on the phone (its "+native-intent" hook): a start from the app's
 * icon goes straight to Home or the welcome screen once the token read at start is known, so the
 * start screen is never built. Links, later addresses and a store that is slow keep the address
 * as it is: the start screen then decides as before.
 */
export async function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): Promise<string> {
  if (!initial || !isStartAddress(path)) return path;
  const read = takeStartRead(KEYS.token);
  if (!read) return path;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), START_READ_WAIT_MS);
  });
  try {
    const token = await Promise.race([read.promise, late]);
    return token === 'late' ? path : startDestination(token);
  } catch {
    // A token that cannot be read counts as none.
    return startDestination(null);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * On the web, before the router reads the page's address: "/" is replaced in the browser's history
 * by the start's destination, read from the page's storage at once, so that the first frame
 * already draws that screen. Where the storage cannot be read, the start screen decides.
 */
export function leaveStartAddressOnWeb(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const { location, history } = window;
  if (location.pathname !== '/' || location.search || location.hash) return;
  const token = readNowOnWeb(KEYS.token);
  if (token === undefined) return;
  // The decision is made: the token read begun at start is not handed to a later start screen.
  takeStartRead(KEYS.token);
  history.replaceState(history.state, '', startDestination(token));
}
