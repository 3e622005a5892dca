import { router, Slot } from 'expo-router';
import { act, waitFor } from '@testing-library/react-native';

import { Providers, renderRoutes, screen } from '@/test/render';

import { NotificationWatcher } from './NotificationWatcher';

jest.mock('./expoNotifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
}));

const Notifications = jest.requireMock('./expoNotifications');
// Installed when the module loads, before any watcher starts.
const installedRules = Notifications.setNotificationHandler.mock.calls.map(([handler]: any) => handler);

function Layout() {
  return (
    <Providers>
      <NotificationWatcher />
      <Slot />
    </Providers>
  );
}

const Empty = () => null;
let responses = 0;

function response(data: unknown) {
  responses += 1;
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier: `n-${responses}`, content: { title: 'Посылка', body: 'Готова', data } } },
  };
}

/** Taps a notification through the listener the watcher registered. */
async function tap(data: unknown) {
  const [listener] = Notifications.addNotificationResponseReceivedListener.mock.calls.at(-1);
  await act(async () => listener(response(data)));
}

function renderApp(initialUrl = '/home') {
  return renderRoutes({ _layout: Layout, index: Empty, 'parcel/[id]': Empty }, initialUrl);
}

beforeEach(() => {
  Notifications.addNotificationResponseReceivedListener.mockClear();
  Notifications.getLastNotificationResponseAsync.mockResolvedValue(null);
});

test('foreground notifications are shown as banners, listed, sounded and badged', async () => {
  expect(installedRules).toHaveLength(1);
  await expect(installedRules[0].handleNotification({})).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

test.each([
  ['a parcel', '/parcel/41', { parcelId: 41, supportMessageId: null }],
  ['a support message and a parcel', '/support', { parcelId: 41, supportMessageId: 7 }],
  ['a support message', '/support', { parcelId: null, supportMessageId: 7 }],
])('a tap on a notification about %s opens %s', async (_, pathname, data) => {
  await renderApp();
  await tap(data);
  await waitFor(() => expect(screen).toHavePathname(pathname));
  expect(router.canGoBack()).toBe(true);
});

test.each([
  ['neither id', { parcelId: null, supportMessageId: null }],
  ['a parcel id that is not a positive integer', { parcelId: '5/../../auth' }],
])('a tap on a notification with %s opens nothing', async (_, data) => {
  await renderApp();
  await tap(data);
  await act(async () => {});
  expect(screen).toHavePathname('/home');
});

test('the tap that started the app opens its parcel once, after the start screen has moved on', async () => {
  const launch = response({ parcelId: 12 });
  Notifications.getLastNotificationResponseAsync.mockResolvedValue(launch);
  await renderApp('/');
  expect(screen).toHavePathname('/');

  act(() => router.replace('/home'));
  await waitFor(() => expect(screen).toHavePathname('/parcel/12'));

  // The same response reaching the listener as well is not followed twice.
  act(() => router.back());
  const [listener] = Notifications.addNotificationResponseReceivedListener.mock.calls.at(-1);
  await act(async () => listener(launch));
  expect(screen).toHavePathname('/home');
});
