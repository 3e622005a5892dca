import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStores, secureItems } from '@/test/stores';

import { readAtStart, readOnce, resetStartReads, takeStartRead } from './startup';
import { KEYS } from './storage';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await clearStores();
  resetStartReads();
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

test('the start reads appearance, then language, then token, and knows them before anything draws', async () => {
  await AsyncStorage.multiSet([
    ['zorna_appearance', 'dark'],
    ['language', 'tg'],
  ]);
  secureItems.set('token', 'tok');
  const order: string[] = [];
  const getItem = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;
  const noting = async (key: string) => {
    order.push(key);
    return getItem(key);
  };
  jest.mocked(AsyncStorage.getItem).mockImplementationOnce(noting).mockImplementationOnce(noting);
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async (key: string) => {
    order.push(key);
    return secureItems.get(key) ?? null;
  });

  readAtStart();
  await flush();

  expect(order).toEqual(['zorna_appearance', 'language', 'token']);
  expect(takeStartRead(KEYS.appearance)).toMatchObject({ done: true, value: 'dark' });
  expect(takeStartRead(KEYS.language)).toMatchObject({ done: true, value: 'tg' });
  expect(takeStartRead(KEYS.token)).toMatchObject({ done: true, value: 'tok' });
});

test('each start value is handed out once; later reads go to the store', async () => {
  readAtStart();
  await flush();
  expect(takeStartRead(KEYS.appearance)).not.toBeNull();
  expect(takeStartRead(KEYS.appearance)).toBeNull();

  await AsyncStorage.setItem('language', 'tg');
  expect(await readOnce(KEYS.language)).toBeNull(); // the value read at start, before the write
  expect(await readOnce(KEYS.language)).toBe('tg');
});

test('a failed read at start still finishes, and the next read is not held back', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
  readAtStart();
  await flush();
  expect(takeStartRead(KEYS.appearance)).toMatchObject({ done: true, failed: true });
  expect(takeStartRead(KEYS.language)).toMatchObject({ done: true, failed: false });
});
