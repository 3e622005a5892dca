import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { readAtStart, resetStartReads } from '@/core/startup';
import { renderRoutes, screen, settle } from '@/test/render';
import { clearStores } from '@/test/stores';

import Index from './index';

beforeEach(clearStores);
afterEach(resetStartReads);

test.each([
  ['no token', null, '/welcome'],
  ['an empty token', '', '/welcome'],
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
