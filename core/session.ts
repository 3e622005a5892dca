import { BAD_ANSWER, ServiceError } from './api';
import type { TokenPair, User } from './records';
import { beginSession, noteSession } from './sessionState';
import { KEYS, multiSet, type StorageKey } from './storage';
import { isSendableToken } from './tokenShape';

/**
 * Stores a new session in one write: the access token, the user record and, only when the
 * service gave a non-empty one, the refresh token. An answer without an access token is refused.
 */
export async function storeSession(pair: TokenPair, user: User): Promise<void> {
  if (!isSendableToken(pair?.access_token)) throw new ServiceError(BAD_ANSWER);
  beginSession(user.id);
  await multiSet([...tokenEntries(pair), [KEYS.user, JSON.stringify(user)]]);
  noteSession('signedIn');
}

/** The stored form of a token pair: the access token, and the refresh token only when non-empty. */
export function tokenEntries(pair: TokenPair): [StorageKey, string][] {
  const entries: [StorageKey, string][] = [[KEYS.token, pair.access_token]];
  if (typeof pair.refresh_token === 'string' && pair.refresh_token) entries.push([KEYS.refreshToken, pair.refresh_token]);
  return entries;
}
