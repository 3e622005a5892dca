import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { publishToken } from './currentToken';

/** Every key the app keeps on the phone. */
export const KEYS = {
  token: 'token',
  refreshToken: 'refresh_token',
  user: 'user',
  lastNotificationShown: 'last_notification_shown',
  pushToken: 'push_token',
  pushTokenUserId: 'push_token_user_id',
  language: 'language',
  appearance: 'zorna_appearance',
  warehouse: 'warehouse_info',
  skippedUpdate: 'skipped_update_version',
} as const;

export type StorageKey =
  | (typeof KEYS)[keyof typeof KEYS]
  | `support_messages_${number}`
  | `support_draft_${number}`
  | `parcels_copy_${number}`
  | `parcel_details_copy_${number}`
  | `notifications_copy_${number}`;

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

/** Every last-known copy of one customer. */
export function allCopyKeys(userId: number): StorageKey[] {
  return Object.values(copyKeys).map((key) => key(userId));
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
const SECRET_KEYS: ReadonlySet<string> = new Set([KEYS.token, KEYS.refreshToken, KEYS.pushToken]);

const useSecureStore = Platform.OS !== 'web';

function isSecret(key: string): boolean {
  return useSecureStore && SECRET_KEYS.has(key);
}

let legacyMove: Promise<void> | null = null;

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
        if ((await SecureStore.getItemAsync(key)) === null) {
          await SecureStore.setItemAsync(key, value as string);
        }
      }
      await AsyncStorage.multiRemove(found.map(([key]) => key));
    })().catch((error) => {
      legacyMove = null;
      throw error;
    });
  }
  return legacyMove;
}

export async function getItem(key: StorageKey): Promise<string | null> {
  if (isSecret(key)) {
    await moveLegacySecrets();
    return SecureStore.getItemAsync(key);
  }
  return AsyncStorage.getItem(key);
}

export async function setItem(key: StorageKey, value: string): Promise<void> {
  if (isSecret(key)) {
    await moveLegacySecrets();
    await SecureStore.setItemAsync(key, value);
  } else {
    await AsyncStorage.setItem(key, value);
  }
  if (key === KEYS.token) publishToken(value);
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
  if (plain.length < keys.length) await moveLegacySecrets();
  return Promise.all(
    keys.map((key) => (isSecret(key) ? SecureStore.getItemAsync(key) : plainValues.get(key) ?? null)),
  );
}

/** Writes every pair; the secrets first, then the rest in one write. */
export async function multiSet(pairs: readonly (readonly [StorageKey, string])[]): Promise<void> {
  const secret = pairs.filter(([key]) => isSecret(key));
  const plain = pairs.filter(([key]) => !isSecret(key));
  if (secret.length) {
    await moveLegacySecrets();
    for (const [key, value] of secret) await SecureStore.setItemAsync(key, value);
  }
  if (plain.length) await AsyncStorage.multiSet(plain.map(([key, value]) => [key, value]));
  const token = pairs.find(([key]) => key === KEYS.token);
  if (token) publishToken(token[1]);
}

export async function multiRemove(keys: readonly StorageKey[]): Promise<void> {
  const secret = keys.filter(isSecret);
  for (const key of secret) await SecureStore.deleteItemAsync(key);
  await AsyncStorage.multiRemove([...keys]);
  if (keys.includes(KEYS.token)) publishToken(null);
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
}
