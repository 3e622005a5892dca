import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { publishToken } from './currentToken';
import { copiesToRemove, fitsInStore } from './storageBudget';

/** Every key the app keeps on the phone. */
export const KEYS = {
  token: 'token',
  refreshToken: 'refresh_token',
  user: 'user',
  lastNotificationShown: 'last_notification_shown',
  pushToken: 'push_token',
  pushTokenUserId: 'push_token_user_id',
  /** A push token whose removal at the service failed at sign-out; it goes before the next registration. */
  pushTokenRemoval: 'push_token_removal',
  language: 'language',
  appearance: 'zorna_appearance',
  warehouse: 'warehouse_info',
  skippedUpdate: 'skipped_update_version',
} as const;

export type StorageKey =
  | (typeof KEYS)[keyof typeof KEYS]
  | `support_messages_${number}`
  | `support_draft_${number}`
  | `${DraftForm}_draft_${number}`
  | `parcels_copy_${number}`
  | `parcel_details_copy_${number}`
  | `notifications_copy_${number}`
  | `expected_notes_${number}`;

/** The forms whose text is kept for their customer when the session ends under a request. */
export type DraftForm = 'profile' | 'expected' | 'problem';

/** The chat cache of one user. */
export function supportMessagesKey(userId: number): StorageKey {
  return `support_messages_${userId}`;
}

/** The message one user typed in the chat and has not sent yet; kept beside the chat cache. */
export function supportDraftKey(userId: number): StorageKey {
  return `support_draft_${userId}`;
}

/**
 * The last-known copies of one customer, keyed by the user's id like the chat cache: the parcel
 * list with the expected parcels, the details of the parcels opened last, the notifications.
 * Kept on sign-out, removed with the account.
 */
export const copyKeys = {
  parcelLists: (userId: number): StorageKey => `parcels_copy_${userId}`,
  parcelDetails: (userId: number): StorageKey => `parcel_details_copy_${userId}`,
  notifications: (userId: number): StorageKey => `notifications_copy_${userId}`,
} as const;

const COPY_KEY = /^(?:support_messages|parcels_copy|parcel_details_copy|notifications_copy)_(\d+)$/;

/**
 * The customer whose copy `key` is (the chat cache or a last-known copy), or null for any other
 * key. Copies can be fetched again, so they are what goes when the store runs out of room.
 */
export function copyOwner(key: string): number | null {
  const match = COPY_KEY.exec(key);
  return match ? Number(match[1]) : null;
}

/** Every last-known copy of one customer. */
export function allCopyKeys(userId: number): StorageKey[] {
  return Object.values(copyKeys).map((key) => key(userId));
}

/**
 * Every key of the ordinary store that belongs to the customer `userId`: each of them ends in
 * "_{id}" (the chat cache and draft, the last-known copies, the form drafts, and whatever is kept
 * per customer later). Read from the store itself, so a key added later goes with them.
 */
export async function storedKeysOf(userId: number): Promise<StorageKey[]> {
  const end = `_${userId}`;
  return (await AsyncStorage.getAllKeys()).filter((key) => /^[a-z][a-z_]*_\d+$/.test(key) && key.endsWith(end)) as StorageKey[];
}

/** The keys of a session: always removed together. */
export const SESSION_KEYS: readonly StorageKey[] = [
  KEYS.token,
  KEYS.refreshToken,
  KEYS.user,
  KEYS.lastNotificationShown,
  KEYS.pushToken,
  KEYS.pushTokenUserId,
];

/**
 * Secrets live in the platform's encrypted store on Android (not part of device backups).
 * The web has no such store, so there they stay with everything else.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([KEYS.token, KEYS.refreshToken, KEYS.pushToken, KEYS.pushTokenRemoval]);

const useSecureStore = Platform.OS !== 'web';

function isSecret(key: string): boolean {
  return useSecureStore && SECRET_KEYS.has(key);
}

let legacyMove: Promise<void> | null = null;

/** Secrets whose last read in this run failed. */
const unreadable = new Set<string>();

/**
 * A secret read from the encrypted store. One that cannot be read (the platform's keystore
 * failing to decrypt it, as happens after some system updates) counts as none; the start deletes
 * it (see `dropUnreadableSecrets`).
 */
async function readSecret(key: string): Promise<string | null> {
  try {
    const value = await SecureStore.getItemAsync(key);
    unreadable.delete(key);
    return value;
  } catch {
    unreadable.add(key);
    return null;
  }
}

/** Whether the last read of a secret in this run failed (rather than finding none). */
export function unreadableSecret(key: StorageKey): boolean {
  return unreadable.has(key);
}

/**
 * Deletes the secrets that could not be read in this run, so that the next start does not meet
 * them again; a failing delete changes nothing. Called by the start once it has counted them as
 * none (and so begins signed out); a check in the background, which may meet a keystore that
 * recovers, only counts them as none.
 */
export async function dropUnreadableSecrets(): Promise<void> {
  const keys = [...unreadable];
  unreadable.clear();
  await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key).catch(() => undefined)));
}

/**
 * Older installs kept the tokens in the ordinary store. Move them, once per run, into the
 * encrypted store before the first use of a secret.
 */
function moveLegacySecrets(): Promise<void> {
  if (!useSecureStore) return Promise.resolve();
  if (!legacyMove) {
    legacyMove = (async () => {
      const keys = [...SECRET_KEYS];
      const found = (await AsyncStorage.multiGet(keys)).filter(([, value]) => value !== null);
      if (found.length === 0) return;
      for (const [key, value] of found) {
        if ((await readSecret(key)) === null) await writeSecret(key, value as string);
      }
      await AsyncStorage.multiRemove(found.map(([key]) => key));
    })().catch((error) => {
      legacyMove = null;
      throw error;
    });
  }
  return legacyMove;
}

/** Before a read of a secret: a move that fails is tried again at the next use. */
function movedForReading(): Promise<void> {
  return moveLegacySecrets().catch(() => undefined);
}

export async function getItem(key: StorageKey): Promise<string | null> {
  if (isSecret(key)) {
    await movedForReading();
    return readSecret(key);
  }
  return AsyncStorage.getItem(key);
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isSecret(key)) {
    await moveLegacySecrets();
    await writeSecret(key, value);
  } else {
    await writePlain([[key, value]]);
  }
  if (key === KEYS.token) publishToken(value);
}

async function writeSecret(key: string, value: string): Promise<void> {
  if (!fitsInStore(value)) throw new Error(`${key}: too large to store`);
  await SecureStore.setItemAsync(key, value);
  unreadable.delete(key);
}

/** The id of a user record's text, or null. */
function userIdOf(text: string | null | undefined): number | null {
  try {
    const id = text ? JSON.parse(text)?.id : null;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
  } catch {
    return null;
  }
}

/** Whose copies stay longest when room is made for `pairs`: the customer they belong to. */
async function customerOf(pairs: readonly (readonly [string, string])[]): Promise<number | null> {
  const user = pairs.find(([key]) => key === KEYS.user);
  if (user) return userIdOf(user[1]);
  const owner = pairs.map(([key]) => copyOwner(key)).find((id) => id !== null);
  if (owner !== undefined) return owner;
  return userIdOf(await AsyncStorage.getItem(KEYS.user).catch(() => null));
}

/** Removes copies to make room; true when there were any. */
async function freeCopies(keep: number | null, round: 'others' | 'own', spare: string[]): Promise<boolean> {
  try {
    const copies = copiesToRemove(await AsyncStorage.getAllKeys(), copyOwner, keep, round, spare);
    if (copies.length) await AsyncStorage.multiRemove(copies);
    return copies.length > 0;
  } catch {
    return false;
  }
}

/**
 * Writes values of the ordinary store in one write. A value too large to be read back is never
 * written. When the write fails (the store is full), the copies of other customers are removed
 * and the write is tried once more; for a value that is not itself a copy (the session, a
 * setting, a draft), then also the customer's own copies. Never more tries than that.
 */
async function writePlain(pairs: readonly (readonly [string, string])[]): Promise<void> {
  const large = pairs.find(([, value]) => !fitsInStore(value));
  if (large) throw new Error(`${large[0]}: too large to store`);
  const write = () =>
    pairs.length === 1
      ? AsyncStorage.setItem(pairs[0][0], pairs[0][1])
      : AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value]));
  try {
    await write();
    return;
  } catch (error) {
    let failure = error;
    const keep = await customerOf(pairs);
    const spare = pairs.map(([key]) => key);
    const rounds = pairs.every(([key]) => copyOwner(key) !== null) ? (['others'] as const) : (['others', 'own'] as const);
    for (const round of rounds) {
      if (!(await freeCopies(keep, round, spare))) continue;
      try {
        await write();
        return;
      } catch (again) {
        failure = again;
      }
    }
    throw failure;
  }
}

/**
 * A stored value read at once, without waiting: only on the web, whose store is the page's
 * localStorage. Undefined on the phone, and where the page's storage cannot be read.
 */
export function readNowOnWeb(key: StorageKey): string | null | undefined {
  if (useSecureStore) return undefined;
  try {
    return globalThis.localStorage?.getItem(key);
  } catch {
    return undefined;
  }
}

/** Values come back in the order of the keys; an absent key gives null. */
export async function multiGet(keys: readonly StorageKey[]): Promise<(string | null)[]> {
  const plain = keys.filter((key) => !isSecret(key));
  const plainValues = new Map(plain.length ? await AsyncStorage.multiGet(plain) : []);
  if (plain.length < keys.length) await movedForReading();
  return Promise.all(keys.map((key) => (isSecret(key) ? readSecret(key) : plainValues.get(key) ?? null)));
}

/** Writes every pair; the secrets first, then the rest in one write. */
export async function multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void> {
  const secret = pairs.filter(([key]) => isSecret(key));
  const plain = pairs.filter(([key]) => !isSecret(key));
  if (secret.length) {
    await moveLegacySecrets();
    for (const [key, value] of secret) await writeSecret(key, value);
  }
  if (plain.length) await writePlain(plain);
  const token = pairs.find(([key]) => key === KEYS.token);
  if (token) publishToken(token[1]);
}

/** Removes every key, also when one of them fails; the first failure then reaches the caller. */
export async function multiRemove(keys: readonly StorageKey[]): Promise<void> {
  const failures: unknown[] = [];
  let tokenKept = false;
  for (const key of keys.filter(isSecret)) {
    await SecureStore.deleteItemAsync(key).catch((error) => {
      failures.push(error);
      if (key === KEYS.token) tokenKept = true;
    });
  }
  await AsyncStorage.multiRemove([...keys]).catch((error) => {
    failures.push(error);
    if (!useSecureStore) tokenKept = true;
  });
  if (keys.includes(KEYS.token) && !tokenKept) publishToken(null);
  if (failures.length) throw failures[0];
}

/** Parses a stored JSON record; a value that does not parse counts as absent. */
export function parseStored<T>(value: string | null): T | null {
  if (!value) return null;
  try {
    return JSON.parse(value) as T;
  } catch {
    return null;
  }
}

/** For tests: forget that the legacy move already ran. */
export function resetStorageForTests(): void {
  legacyMove = null;
  unreadable.clear();
}
