// The phone's first address: a start from the app's icon goes straight to Home or the welcome
// screen; links and a store that is slow keep their address for the start screen.
import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';

import { knownSession } from '@/core/sessionState';
import { readAtStart, resetStartReads } from '@/core/startup';
import { clearStores, secureItems } from '@/test/stores';

import { isStartAddress, redirectSystemPath, START_READ_WAIT_MS } from './startAddress';

beforeEach(async () => {
  await clearStores();
  resetStartReads();
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['zazudivuva:///', true],
  ['zazudivuva://', true],
  ['/', true],
  ['', true],
  ['zazudivuva:///home', false],
  ['zazudivuva://parcels', false],
  ['zazudivuva:///?code=1', false],
  ['/parcel/7', false],
  ['https://zorna.tj/', false],
  ['exp://192.168.0.10:8081/--/', false],
])('%j opens the start route: %s', (url, expected) => {
  expect(isStartAddress(url)).toBe(expected);
});

test.each([
  ['no token', null, '/welcome', 'signedOut'],
  ['an empty token', '', '/welcome', 'signedOut'],
  ['a token with a line break', 'to\nken', '/welcome', 'signedOut'],
  ['a token in Cyrillic letters', 'токен', '/welcome', 'signedOut'],
  ['a 20 kB token', 'a'.repeat(20_000), '/welcome', 'signedOut'],
  ['a stored token', 'tok', '/home', 'signedIn'],
])('a start from the icon with %s opens %s', async (_, token, destination, session) => {
  if (token !== null) secureItems.set('token', token);
  readAtStart();
  await expect(redirectSystemPath({ path: 'zazudivuva:///', initial: true })).resolves.toBe(destination);
  expect(knownSession()).toBe(session);
});

test.each([
  ['a link into the app', { path: 'zazudivuva:///parcels', initial: true }],
  ['an address arriving while the app runs', { path: 'zazudivuva:///', initial: false }],
])('%s keeps its address and leaves the token read for the start screen', async (_, intent) => {
  secureItems.set('token', 'tok');
  readAtStart();
  await expect(redirectSystemPath(intent)).resolves.toBe(intent.path);
  expect(knownSession()).toBeNull();
});

test('a token the keystore cannot decrypt counts as none: the welcome screen, and the token is gone', async () => {
  secureItems.set('token', 'sealed');
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  readAtStart();
  await expect(redirectSystemPath({ path: 'zazudivuva:///', initial: true })).resolves.toBe('/welcome');
  expect(knownSession()).toBe('signedOut');
  await waitFor(() => expect(secureItems.has('token')).toBe(false));
});

test('without a read made at start the address is kept', async () => {
  await expect(redirectSystemPath({ path: 'zazudivuva:///', initial: true })).resolves.toBe('zazudivuva:///');
});

test('a store slower than the wait keeps the start address, so the start screen shows its spinner', async () => {
  jest.useFakeTimers();
  jest.mocked(SecureStore.getItemAsync).mockReturnValueOnce(new Promise(() => undefined));
  readAtStart();
  const address = redirectSystemPath({ path: 'zazudivuva:///', initial: true });
  await jest.advanceTimersByTimeAsync(START_READ_WAIT_MS);
  await expect(address).resolves.toBe('zazudivuva:///');
});
