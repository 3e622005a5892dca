import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { renderRoutes, screen } from '@/test/render';
import { clearStores } from '@/test/stores';

import Index from './index';

beforeEach(clearStores);

test.each([
  ['no token', null, '/welcome'],
  ['an empty token', '', '/welcome'],
  ['a stored token', 'abc', '/home'],
])('with %s the start leads to %s', async (_, token, route) => {
  if (token !== null) await SecureStore.setItemAsync('token', token);
  await renderRoutes({ index: Index }, '/');
  await waitFor(() => expect(screen).toHavePathname(route));
});
