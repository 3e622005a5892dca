import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStores, secureItems } from '@/test/stores';

import {
  getItem,
  KEYS,
  multiGet,
  multiRemove,
  multiSet,
  SESSION_KEYS,
  setItem,
  supportMessagesKey,
  allCopyKeys,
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
