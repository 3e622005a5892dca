// What a customer leaves on the device after signing out and after deleting the account: the
// store's keys, the photos and their files, the notifications in the shade.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
import { Platform } from 'react-native';

import type { User } from '@/core/records';
import { sessionChangedElsewhere } from '@/core/sessionState';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { acceptPassword, answerPasswordDialog } from '@/test/passwordDialog';
import { signIn } from '@/test/session';
import { plainItems, secureItems } from '@/test/stores';

import Profile from './profile';

jest.mock('expo-notifications/build/dismissAllNotificationsAsync', () => ({ dismissAllNotificationsAsync: jest.fn() }));

// The app's cache folder as the file system's native module sees it: the folders in it.
const mockCacheFolders = new Set<string>();
jest.mock('@/core/nativeFiles', () => ({
  fileSystemModule: () => ({
    cacheDirectory: 'file:///data/user/0/com.zornadazud.client/cache',
    deleteAsync: async (uri: string) => void mockCacheFolders.delete(uri.split('/cache/')[1]),
  }),
}));

const farida: User = {
  id: 7,
  full_name: 'Фарида Каримова',
  phone: '+992900000001',
  email: 'farida@example.com',
  client_code: 'ZD-0007',
  preferred_language: 'ru',
};

const server = setUpTestServer();

// What a customer's visits leave in the store, besides the session: the customer 7's own keys
// (one of them of a kind the app may add later), another customer's, and the app's settings.
const OWN = [
  'support_messages_7',
  'support_draft_7',
  'parcels_copy_7',
  'parcel_details_copy_7',
  // (The profile's draft is given back when the profile opens, so it is not among them.)
  'notifications_copy_7',
  'expected_draft_7',
  'problem_draft_7',
  'parcel_weight_7',
];
const OTHERS = ['support_messages_17', 'parcels_copy_8', 'support_draft_70'];
const SETTINGS = { language: 'ru', zorna_appearance: 'dark', skipped_update_version: '1.0.20', warehouse_info: '{}' };

beforeEach(async () => {
  server.on('GET /auth/me', { json: farida });
  server.on('DELETE /notifications/push-token', { status: 204 });
  server.on('POST /auth/logout', { status: 204 });
  server.on('DELETE /auth/me', { status: 204 });
  acceptPassword(server, { phone: farida.phone! });
  jest.mocked(dismissAllNotificationsAsync).mockClear();
  jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
  mockCacheFolders.clear();
  for (const name of ['ImagePicker', 'ImageManipulator', 'expo-camera']) mockCacheFolders.add(name);
  await signIn({ token: 'access-1', refresh: 'refresh-1', push: 'ExponentPushToken[abc]', user: farida });
  await AsyncStorage.multiSet([
    ['push_token_user_id', '7'],
    ['last_notification_shown', '12'],
    ...[...OWN, ...OTHERS].map((key) => [key, '{}'] as [string, string]),
    ...Object.entries(SETTINGS),
  ]);
});
afterEach(() => jest.restoreAllMocks());

const left = () => [...Object.keys(plainItems()), ...secureItems.keys()].sort();

async function press(button: 'Выйти из аккаунта' | 'Удалить навсегда') {
  await renderRoutes({ profile: Profile }, '/profile', ['welcome', 'login']);
  await waitFor(() => expect(screen.getByLabelText('Имя').props.value).toBe(farida.full_name));
  fireEvent.press(screen.getByRole('button', { name: button }));
  if (button === 'Удалить навсегда') await answerPasswordDialog('secret-7', button);
}

async function leave(button: 'Выйти из аккаунта' | 'Удалить навсегда') {
  await press(button);
  await waitFor(() => expect(screen).toHavePathname('/welcome'));
}

test('deletion leaves only the app settings and the other customers’ keys, no photo and no notification', async () => {
  await leave('Удалить навсегда');
  expect(left()).toEqual([...OTHERS, ...Object.keys(SETTINGS)].sort());
  expect(Image.clearMemoryCache).toHaveBeenCalled();
  expect(Image.clearDiskCache).toHaveBeenCalled();
  expect([...mockCacheFolders]).toEqual(['expo-camera']);
  expect(dismissAllNotificationsAsync).toHaveBeenCalled();
});

test('a refused deletion removes nothing and dismisses nothing', async () => {
  server.on('DELETE /auth/me', { status: 409, json: { detail: 'Есть неоплаченные посылки' } });
  const before = left();
  await press('Удалить навсегда');
  expect(await screen.findByText('Есть неоплаченные посылки')).toBeTruthy();
  expect(left()).toEqual(before);
  expect(mockCacheFolders.size).toBe(3);
  expect(dismissAllNotificationsAsync).not.toHaveBeenCalled();
});

test('sign-out on the phone keeps the customer’s copies and drafts for the next sign-in, and empties the shade', async () => {
  await leave('Выйти из аккаунта');
  expect(left()).toEqual([...OWN, ...OTHERS, ...Object.keys(SETTINGS)].sort());
  expect(dismissAllNotificationsAsync).toHaveBeenCalled();
  expect(mockCacheFolders.size).toBe(3);
});

test('sign-out in the browser leaves nothing of the customer, and the settings stay', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await leave('Выйти из аккаунта');
  expect(left()).toEqual([...OTHERS, ...Object.keys(SETTINGS)].sort());
  expect(dismissAllNotificationsAsync).toHaveBeenCalled();
});

test.each([
  ['sign-out', 'Выйти из аккаунта', 'POST /auth/logout'],
  ['deletion', 'Удалить навсегда', 'DELETE /auth/me'],
] as const)('after a %s whose answer had the browser clear the site’s storage, the settings are back', async (_, button, route) => {
  jest.replaceProperty(Platform, 'OS', 'web');
  server.on(route, () => {
    // What the browser does with the answer's Clear-Site-Data before the page reads it: the
    // storage emptied, which the page hears of as from another tab.
    for (const key of Object.keys(plainItems())) delete plainItems()[key];
    sessionChangedElsewhere();
    return { status: 200, json: { ok: true } };
  });
  await leave(button);
  expect(left()).toEqual(['language', 'skipped_update_version', 'zorna_appearance']);
});
