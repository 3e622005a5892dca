import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { readAtStart, resetStartReads } from '@/core/startup';
import { eventually, renderRoutes, screen, settle } from '@/test/render';
import { breakSecureStore, clearStores, secureItems } from '@/test/stores';

import Index from './index';

beforeEach(clearStores);
afterEach(resetStartReads);

test.each([
  ['no token', null, '/welcome'],
  ['an empty token', '', '/welcome'],
  ['a token with a line break', 'ab\nc', '/welcome'],
  ['a token in Cyrillic letters', 'токен', '/welcome'],
  ['a stored token', 'abc', '/home'],
])('with %s the start leads to %s', async (_, token, route) => {
  if (token !== null) await SecureStore.setItemAsync('token', token);
  await renderRoutes({ index: Index }, '/');
  await waitFor(() => expect(screen).toHavePathname(route));
});

test.each([
  ['no token', null, '/welcome'],
  ['a stored token', 'abc', '/home'],
])('with %s read before the start screen is drawn, the start leads to %s', async (_, token, route) => {
  if (token !== null) await SecureStore.setItemAsync('token', token);
  readAtStart();
  await settle();
  await renderRoutes({ index: Index }, '/');
  await waitFor(() => expect(screen).toHavePathname(route));
});

test.each([
  ['whose reads throw, read at start', { deletes: false, atStart: true }],
  ['whose reads and deletes throw, read at start', { deletes: true, atStart: true }],
  ['whose reads throw, read by the start screen', { deletes: false, atStart: false }],
])('with an encrypted store %s, the start ends on the welcome screen', async (_, { deletes, atStart }) => {
  secureItems.set('token', 'sealed');
  breakSecureStore({ deletes });
  if (atStart) readAtStart();
  await renderRoutes({ index: Index }, '/');
  await eventually(() => expect(screen).toHavePathname('/welcome'), 3000);
  if (!deletes) await eventually(() => expect(secureItems.has('token')).toBe(false));
  else expect(secureItems.has('token')).toBe(true);
});
