// Over real HTTP: a token that cannot be sent is never stored, never sent, and a stored one counts
// as no session at all.
import { router } from 'expo-router';

import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { secureItems } from '@/test/stores';

import { api } from '../api';
import { paths } from '../endpoints';
import { getItem, KEYS } from '../storage';
import { readToken } from '../token';
import { isSendableToken } from './bearer';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';

const server = setUpTestServer();
beforeEach(() => jest.mocked(router.replace).mockClear());

/** Tokens no request header can carry. */
const UNSENDABLE: [string, string][] = [
  ['a line break', 'eyJhbGci\nOiJIUzI1NiJ9'],
  ['a NUL', 'eyJhbGci\u0000OiJIUzI1NiJ9'],
  ['20 kB of text', 'a'.repeat(20_000)],
  ['Cyrillic letters', 'токен-доступа'],
  ['a blank', 'Bearer abc'],
];

test.each(UNSENDABLE)('a token with %s cannot be sent', (_name, token) => {
  expect(isSendableToken(token)).toBe(false);
});

test.each([
  ['a signed token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl'],
  ['an opaque one', 'tok_9f8e7d~+/='],
])('%s can', (_name, token) => {
  expect(isSendableToken(token)).toBe(true);
});

describe.each(UNSENDABLE)('a renewal answering an access token with %s', (_name, token) => {
  test('is a failure: nothing is stored, the request is not sent again, the session stays', async () => {
    await signIn({ token: 'old', refresh: 'r1', user: { id: 7 } });
    server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
    server.on(`POST ${paths.refresh}`, { json: { access_token: token, refresh_token: 'r2' } });
    await expect(api(paths.parcels, {}, 'old')).rejects.toThrow(NO_CONNECTION);
    expect(server.received(`GET ${paths.parcels}`)).toHaveLength(1);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

test.each(UNSENDABLE)('a stored token with %s reads as no session', async (_name, token) => {
  secureItems.set(KEYS.token, token);
  await expect(readToken()).resolves.toBeNull();
});
