import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { breakSecureStore, clearStores, fillStore, plainItems, secureItems } from '@/test/stores';

import {
  dropUnreadableSecrets,
  getItem,
  KEYS,
  multiGet,
  multiRemove,
  multiSet,
  SESSION_KEYS,
  setItem,
  supportMessagesKey,
  allCopyKeys,
  copyKeys,
} from './storage';

beforeEach(clearStores);

test('the session keys are exactly the six, each named once', () => {
  expect([...SESSION_KEYS].sort()).toEqual(
    ['last_notification_shown', 'push_token', 'push_token_user_id', 'refresh_token', 'token', 'user'].sort(),
  );
  const names = Object.values(KEYS);
  expect(new Set(names).size).toBe(names.length);
  expect(supportMessagesKey(12)).toBe('support_messages_12');
});

test('each customer has last-known copies of their own, none of them a session key', () => {
  expect(allCopyKeys(12)).toEqual(['parcels_copy_12', 'parcel_details_copy_12', 'notifications_copy_12']);
  expect(allCopyKeys(12).some((key) => allCopyKeys(13).includes(key) || SESSION_KEYS.includes(key))).toBe(false);
});

test('a sign-in write keeps the tokens in the encrypted store and the user in the ordinary one', async () => {
  await multiSet([
    [KEYS.token, 'access'],
    [KEYS.user, '{"id":1}'],
    [KEYS.refreshToken, 'refresh'],
  ]);
  expect(secureItems.get('token')).toBe('access');
  expect(secureItems.get('refresh_token')).toBe('refresh');
  expect(await AsyncStorage.getItem('token')).toBeNull();
  expect(await AsyncStorage.getItem('refresh_token')).toBeNull();
  expect(await AsyncStorage.getItem('user')).toBe('{"id":1}');
  expect(await multiGet([KEYS.user, KEYS.token, KEYS.refreshToken, KEYS.warehouse])).toEqual([
    '{"id":1}',
    'access',
    'refresh',
    null,
  ]);
});

test('the secrets are written before the rest of a multi-set', async () => {
  const order: string[] = [];
  jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async (key, value) => {
    order.push(`secure:${key}`);
    secureItems.set(key, value);
  });
  jest.mocked(AsyncStorage.multiSet).mockImplementationOnce(async () => {
    order.push('plain');
  });
  await multiSet([
    [KEYS.user, '{}'],
    [KEYS.token, 't'],
  ]);
  expect(order).toEqual(['secure:token', 'plain']);
});

test('removing the session removes all six and leaves the preferences and copies', async () => {
  await multiSet([
    [KEYS.token, 't'],
    [KEYS.refreshToken, 'r'],
    [KEYS.user, '{"id":1}'],
    [KEYS.lastNotificationShown, '9'],
    [KEYS.pushToken, 'ExponentPushToken[x]'],
    [KEYS.pushTokenUserId, '1'],
    [KEYS.language, 'tg'],
    [KEYS.appearance, 'dark'],
    [KEYS.warehouse, '{"address":"a"}'],
    [supportMessagesKey(1), '[]'],
  ]);
  await multiRemove(SESSION_KEYS);
  expect(await multiGet(SESSION_KEYS)).toEqual([null, null, null, null, null, null]);
  expect(secureItems.size).toBe(0);
  expect(await multiGet([KEYS.language, KEYS.appearance, KEYS.warehouse, supportMessagesKey(1)])).toEqual([
    'tg',
    'dark',
    '{"address":"a"}',
    '[]',
  ]);
});

test('tokens an older install kept in the ordinary store move once into the encrypted store', async () => {
  await AsyncStorage.multiSet([
    ['token', 'old-access'],
    ['refresh_token', 'old-refresh'],
    ['push_token', 'old-push'],
    ['user', '{"id":3}'],
  ]);
  expect(await getItem(KEYS.token)).toBe('old-access');
  expect(secureItems.get('refresh_token')).toBe('old-refresh');
  expect(secureItems.get('push_token')).toBe('old-push');
  expect(await AsyncStorage.multiGet(['token', 'refresh_token', 'push_token'])).toEqual([
    ['token', null],
    ['refresh_token', null],
    ['push_token', null],
  ]);
  expect(await AsyncStorage.getItem('user')).toBe('{"id":3}');

  // Once moved, nothing is read from the ordinary store again.
  const reads = jest.mocked(AsyncStorage.multiGet).mock.calls.length;
  await setItem(KEYS.token, 'new');
  expect(await getItem(KEYS.token)).toBe('new');
  expect(jest.mocked(AsyncStorage.multiGet).mock.calls.length).toBe(reads);
});

test('a value already in the encrypted store wins over a legacy copy', async () => {
  secureItems.set('token', 'current');
  await AsyncStorage.setItem('token', 'stale');
  expect(await getItem(KEYS.token)).toBe('current');
  expect(await AsyncStorage.getItem('token')).toBeNull();
});

describe('an encrypted store that cannot decrypt', () => {
  test.each([
    ['its deletes work', false],
    ['its deletes fail too', true],
  ])('reads every secret as none, and the start deletes them when %s', async (_, deletes) => {
    secureItems.set('token', 'sealed');
    secureItems.set('refresh_token', 'sealed-too');
    await AsyncStorage.setItem('user', '{"id":1}');
    breakSecureStore({ deletes });
    expect(await getItem(KEYS.token)).toBeNull();
    expect(await multiGet([KEYS.user, KEYS.refreshToken])).toEqual(['{"id":1}', null]);
    expect(secureItems.size).toBe(2);
    await expect(dropUnreadableSecrets()).resolves.toBeUndefined();
    expect(secureItems.size).toBe(deletes ? 2 : 0);
  });

  test('a secret written since its failed read is not deleted', async () => {
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt the value'));
    expect(await getItem(KEYS.token)).toBeNull();
    await setItem(KEYS.token, 'fresh');
    await dropUnreadableSecrets();
    expect(secureItems.get('token')).toBe('fresh');
  });

  test('a move of older tokens that fails does not keep the secrets from being read', async () => {
    secureItems.set('token', 'current');
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk'));
    expect(await getItem(KEYS.token)).toBe('current');
  });
});

describe('a full store', () => {
  const copy = (size: number) => JSON.stringify({ saved_at: '2025-03-21T09:05:09Z', value: 'x'.repeat(size) });

  beforeEach(async () => {
    await AsyncStorage.multiSet([
      ['user', '{"id":7}'],
      [copyKeys.parcelLists(7), copy(3000)],
      [copyKeys.notifications(7), copy(3000)],
      [copyKeys.parcelLists(8), copy(3000)],
      [supportMessagesKey(9), copy(3000)],
      ['support_draft_8', 'Где моя посылка?'],
    ]);
    fillStore();
  });

  test('makes room from other customers’ copies for the customer’s own, and keeps their drafts', async () => {
    await setItem(copyKeys.parcelLists(7), copy(5000));
    expect(Object.keys(plainItems()).sort()).toEqual(
      ['notifications_copy_7', 'parcels_copy_7', 'support_draft_8', 'user'].sort(),
    );
    expect(plainItems()[copyKeys.parcelLists(7)]).toBe(copy(5000));
  });

  test('a copy that does not fit even then is not written, and the customer’s other copies stay', async () => {
    await expect(setItem(copyKeys.parcelLists(7), copy(20_000))).rejects.toThrow('full');
    expect(plainItems()[copyKeys.notifications(7)]).toBe(copy(3000));
    expect(plainItems()[copyKeys.parcelLists(7)]).toBe(copy(3000));
  });

  test('a setting takes the room of the customer’s own copies once the others’ are gone', async () => {
    await AsyncStorage.multiRemove([copyKeys.parcelLists(8), supportMessagesKey(9)]);
    fillStore();
    await setItem(KEYS.language, 'tg');
    expect(Object.keys(plainItems()).sort()).toEqual(['language', 'support_draft_8', 'user'].sort());
  });

  test('a write that cannot be made is tried no more than once per round of room made', async () => {
    const writes = jest.mocked(AsyncStorage.setItem);
    writes.mockClear();
    await expect(setItem(KEYS.language, 'x'.repeat(50_000))).rejects.toThrow('full');
    expect(writes).toHaveBeenCalledTimes(3);
    expect(Object.keys(plainItems()).sort()).toEqual(['support_draft_8', 'user']);
  });

  test('a sign-in makes room from the copies of everyone but the customer signing in', async () => {
    await AsyncStorage.removeItem('user');
    fillStore();
    await multiSet([
      [KEYS.token, 'access'],
      [KEYS.user, JSON.stringify({ id: 8, full_name: 'x'.repeat(2000) })],
    ]);
    expect(Object.keys(plainItems()).sort()).toEqual(['parcels_copy_8', 'support_draft_8', 'user'].sort());
  });
});

test('a value too large to be read back on Android is never written', async () => {
  await setItem(KEYS.warehouse, '{"address":"a"}');
  await expect(setItem(KEYS.warehouse, JSON.stringify({ address: 'д'.repeat(800_000) }))).rejects.toThrow('too large');
  expect(await getItem(KEYS.warehouse)).toBe('{"address":"a"}');
});

test('a removal goes on past a key that fails, and then says so', async () => {
  secureItems.set('token', 't');
  secureItems.set('refresh_token', 'r');
  await AsyncStorage.setItem('user', '{}');
  jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore'));
  await expect(multiRemove([KEYS.token, KEYS.refreshToken, KEYS.user])).rejects.toThrow('keystore');
  expect(secureItems.has('refresh_token')).toBe(false);
  expect(await AsyncStorage.getItem('user')).toBeNull();
});
