import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import { api } from './api';
import { currentToken } from './currentToken';
import { KEYS, multiRemove, multiSet, SESSION_KEYS, setItem } from './storage';
import { readToken, tokenOrLeave } from './token';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const server = setUpTestServer();
beforeEach(() => jest.mocked(router.replace).mockClear());

const held = () => currentToken.get().token;

test.each([
  ['a stored token', 'tok', 'tok'],
  ['an empty stored token', '', null],
])('reading %s gives %p and holds it as the current token', async (_, stored, expected) => {
  await SecureStore.setItemAsync(KEYS.token, stored);
  await expect(readToken()).resolves.toBe(expected);
  expect(held()).toBe(expected);
});

test('nothing stored: no token, and a screen that needs one gives way to the route asked for', async () => {
  await expect(readToken()).resolves.toBeNull();
  await expect(tokenOrLeave(() => true)).resolves.toBeNull();
  expect(router.replace).toHaveBeenLastCalledWith('/login');
  await tokenOrLeave(() => true, '/welcome');
  expect(router.replace).toHaveBeenLastCalledWith('/welcome');
});

test('a screen that is already gone does not move when no token is stored', async () => {
  await expect(tokenOrLeave(() => false)).resolves.toBeNull();
  expect(router.replace).not.toHaveBeenCalled();
});

test('every write of the store that changes the token becomes the current token', async () => {
  await setItem(KEYS.token, 'one');
  expect(held()).toBe('one');
  await multiSet([
    [KEYS.token, 'two'],
    [KEYS.user, '{}'],
  ]);
  expect(held()).toBe('two');
  await multiRemove(SESSION_KEYS);
  expect(held()).toBeNull();
  await setItem(KEYS.user, '{"id":1}');
  expect(currentToken.get().writes).toBe(3);
});

test('a token written while a read runs wins over what the read found', async () => {
  await signIn({ token: 'old' });
  let release!: () => void;
  jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return 'old';
  });
  const reading = readToken();
  await setItem(KEYS.token, 'new');
  release();
  await expect(reading).resolves.toBe('new');
  expect(held()).toBe('new');
});

test('the token the service client renewed is the current token at once', async () => {
  await signIn({ token: 'old', refresh: 'r1' });
  await readToken();
  server.on('GET /parcels', (request) =>
    request.headers.authorization === 'Bearer new' ? { json: [] } : { status: 401, json: { detail: 'Токен истёк' } },
  );
  server.on('POST /auth/refresh', { json: { access_token: 'new' } });
  const seen: (string | null)[] = [];
  const stop = currentToken.subscribe(() => seen.push(held()));
  await api('/parcels', {}, 'old');
  stop();
  expect(seen).toEqual(['new']);
  await expect(readToken()).resolves.toBe('new');
});
