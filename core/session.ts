import { Platform } from 'react-native';

import { BAD_ANSWER, ServiceError } from './api';
import { dismissShownNotifications, forgetPhotos } from './deviceTraces';
import { allFormDraftKeys } from './formDraft';
import { storedUserId } from './lastKnown';
import type { TokenPair, User } from './records';
import { beginSession, endingHere, noteSession, removeSession } from './sessionState';
import {
  allCopyKeys,
  KEYS,
  multiGet,
  multiRemove,
  multiSet,
  SESSION_KEYS,
  storedKeysOf,
  supportDraftKey,
  supportMessagesKey,
  type StorageKey,
} from './storage';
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

/** How a customer leaves the app: signing out, or deleting the account for good. */
export type Leaving = 'signOut' | 'deletion';

/** The settings of the app, not of a customer: they stay whoever signs in next. */
const APP_SETTINGS: readonly StorageKey[] = [KEYS.language, KEYS.appearance, KEYS.skippedUpdate];

/** Every key of one customer: those in the store, or, when it cannot list them, those the app knows. */
async function keysOf(userId: number): Promise<StorageKey[]> {
  try {
    return await storedKeysOf(userId);
  } catch {
    return [...allCopyKeys(userId), ...allFormDraftKeys(userId), supportMessagesKey(userId), supportDraftKey(userId)];
  }
}

/**
 * Ends the customer's session on this device after `tellService` (the requests that end it at the
 * service; when it fails, nothing is removed and the failure passes on). Always: the session keys
 * go and the customer's notifications leave the shade. A deletion, and a sign-out in the browser
 * (a computer others use too), also remove every key of that customer and the photos kept of them;
 * a sign-out on the phone keeps the customer's copies and drafts for the same customer's next
 * sign-in. The app's own settings stay, also when the service had the browser clear the site's data.
 */
export async function leaveAccount(leaving: Leaving, tellService: () => Promise<void>): Promise<void> {
  const userId = await storedUserId();
  const settings = await multiGet(APP_SETTINGS).catch(() => APP_SETTINGS.map(() => null));
  await endingHere(tellService);
  const wipe = leaving === 'deletion' || Platform.OS === 'web';
  const own = wipe && userId !== null ? await keysOf(userId) : [];
  await dismissShownNotifications();
  if (wipe) await forgetPhotos();
  try {
    await removeSession('signedOut', own);
  } finally {
    const gone = APP_SETTINGS.flatMap((key, at) => (settings[at] === null ? [] : [[key, settings[at] as string] as const]));
    const now = await multiGet(APP_SETTINGS).catch(() => APP_SETTINGS.map(() => ''));
    const missing = gone.filter(([key]) => now[APP_SETTINGS.indexOf(key)] === null);
    if (missing.length) await multiSet(missing).catch(() => undefined);
  }
}
