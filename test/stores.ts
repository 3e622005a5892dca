// The phone's stores (both kept in memory under Jest), emptied between tests, and made to fail
// or fill the way a phone's do.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetCurrentToken } from '@/core/currentToken';
import { forgetPictures } from '@/core/pictures';
import { resetSessionStateForTests } from '@/core/sessionState';
import { resetStorageForTests } from '@/core/storage';
import { storedBytes } from '@/core/storageBudget';
import { forgetCounts } from '@/watchers/unreadCounts';

/** The items of the in-memory encrypted store set up in test/setup.ts. */
export const secureItems: Map<string, string> = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/** The values of AsyncStorage's Jest mock. */
export const plainItems = (): Record<string, string> =>
  (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

const asMocks = {
  multiSet: jest.mocked(AsyncStorage.multiSet),
  getItemAsync: jest.mocked(SecureStore.getItemAsync),
  setItemAsync: jest.mocked(SecureStore.setItemAsync),
  deleteItemAsync: jest.mocked(SecureStore.deleteItemAsync),
};
const ordinary = Object.fromEntries(Object.entries(asMocks).map(([name, mock]) => [name, mock.getMockImplementation()]));

/** Empties the ordinary and the encrypted store, as on a freshly installed app, and mends them. */
export async function clearStores(): Promise<void> {
  for (const [name, mock] of Object.entries(asMocks)) (mock as jest.Mock).mockImplementation(ordinary[name]);
  await AsyncStorage.clear();
  secureItems.clear();
  resetStorageForTests();
  resetCurrentToken();
  resetSessionStateForTests();
  forgetPictures();
  forgetCounts();
}

/**
 * The encrypted store cannot decrypt anything (a keystore broken by a system update): every
 * read throws, and with `deletes` every delete too. Until the next `clearStores`.
 */
export function breakSecureStore({ deletes = false } = {}): void {
  asMocks.getItemAsync.mockRejectedValue(new Error('Could not decrypt the value'));
  if (deletes) asMocks.deleteItemAsync.mockRejectedValue(new Error('Could not delete the item'));
}

/** The encrypted store refuses to write `key` (a keystore that cannot encrypt), until the next `clearStores`. */
export function refuseSecretWrites(key: string): void {
  const write = ordinary.setItemAsync as typeof SecureStore.setItemAsync;
  asMocks.setItemAsync.mockImplementation(async (name, value) => {
    if (name === key) throw new Error('Encryption failed');
    return write(name, value);
  });
}

/** The bytes the ordinary store holds, keys and values. */
export function usedBytes(): number {
  return Object.entries(plainItems()).reduce((sum, [key, value]) => sum + storedBytes(key) + storedBytes(value), 0);
}

/**
 * The ordinary store is full: from now on a write that would hold more than `room` bytes beyond
 * what is stored now fails, as SQLite does at its size limit. Removing values makes room again.
 * Until the next `clearStores`.
 */
export function fillStore({ room = 0 } = {}): void {
  const limit = usedBytes() + room;
  const write = ordinary.multiSet as typeof AsyncStorage.multiSet;
  asMocks.multiSet.mockImplementation(async (pairs) => {
    const after = { ...plainItems() };
    for (const [key, value] of pairs) after[key] = value;
    const used = Object.entries(after).reduce((sum, [key, value]) => sum + storedBytes(key) + storedBytes(value), 0);
    if (used > limit) throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    return write(pairs);
  });
}
