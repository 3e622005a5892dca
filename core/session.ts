import { BAD_ANSWER, ServiceError } from './api';
import type { TokenPair, User } from './records';
import { beginSession, noteSession } from './sessionState';
import { KEYS, multiRemove, multiSet, SESSION_KEYS, type StorageKey } from './storage';
import { isSendableToken } from './service/bearer';

/**
 * The session the service gave could not be kept on the phone (its store is full or failing).
 * The sign-in screens show a text of their own for it: trying again can help, the service's
 * answer was fine.
 */
export class SessionNotStored extends Error {
  constructor() {
    super('The session could not be stored');
    this.name = 'SessionNotStored';
  }
}

/**
 * Stores a new session in one write: the access token, the user record and, only when the
 * service gave a non-empty one, the refresh token. An answer without an access token is refused.
 * A write that fails is undone: the app stays signed out, with no half session (a token without
 * its user) left behind.
 */
export async function storeSession(pair: TokenPair, user: User): Promise<void> {
  if (!isSendableToken(pair?.access_token)) throw new ServiceError(BAD_ANSWER);
  beginSession(user.id);
  const entries: [StorageKey, string][] = [...tokenEntries(pair), [KEYS.user, JSON.stringify(user)]];
  try {
    await multiSet(entries);
  } catch {
    await multiRemove(SESSION_KEYS).catch(() => undefined);
    throw new SessionNotStored();
  }
  noteSession('signedIn');
}

/** The stored form of a token pair: the access token, and the refresh token only when non-empty. */
export function tokenEntries(pair: TokenPair): [StorageKey, string][] {
  const entries: [StorageKey, string][] = [[KEYS.token, pair.access_token]];
  if (typeof pair.refresh_token === 'string' && pair.refresh_token) entries.push([KEYS.refreshToken, pair.refresh_token]);
  return entries;
}
