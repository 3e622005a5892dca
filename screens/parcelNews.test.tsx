// The screens that show parcels follow them while they are open: a notification about a parcel
// reaching the app, or the unread count rising, loads them again without a pull.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, within } from '@testing-library/react-native';

import type { Parcel } from '@/core/records';
import { setUnreadCounts, unreadCounts } from '@/core/unreadCounts';
import { notificationRecord } from '@/test/fixtures/notifications';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { warehouseRecord } from '@/test/fixtures/warehouse';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { announceNew } from '@/watchers/notificationCheck';

import Home from './home';
import Parcels from './parcels';

// A card's texts are what a sighted user reads; screen readers hear them as the card's name.
configure({ defaultIncludeHiddenElements: true });

jest.mock('@/watchers/expoNotifications', () => jest.requireActual('@/test/notificationsMock').expoNotificationsMock());

const server = setUpTestServer();
const arrived = (status: Parcel['status']) => [parcelRecord({ id: 5, tracking_number: 'YT5', client_label: 'Куртка', status })];

beforeEach(async () => {
  await signIn({ token: 'tok', refresh: 'r1', user: userRecord({ id: 7 }) });
  // The notifications up to 30 were handled before: 31 is new.
  await AsyncStorage.setItem('last_notification_shown', '30');
  server.on('GET /parcels', { json: arrived('RECEIVED_IN_DUSHANBE') });
  server.on('GET /expected-parcels', { json: [] });
  server.on('GET /auth/me', { json: userRecord({ id: 7 }) });
  server.on('GET /warehouse', { json: warehouseRecord() });
  server.on('GET /notifications/unread-count', { json: { count: 1 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
  server.on('GET /notifications', { json: [notificationRecord(31, { parcel_id: 5 })] });
});

const screens = [
  {
    name: 'the parcel list',
    open: async () => {
      await renderRoutes({ parcels: Parcels }, '/parcels', ['login', 'parcel/[id]']);
      await eventually(() => screen.getByText('Куртка'));
    },
    /** What the customer reads of parcel 5's status. */
    shows: (status: 'Принята в Душанбе' | 'Готова к выдаче') =>
      expect(screen.getByRole('button', { name: new RegExp(`Куртка.*${status}`) })).toBeTruthy(),
  },
  {
    name: "Home's pick-up card",
    open: async () => {
      await renderRoutes({ home: Home }, '/home', ['login', 'parcels', 'pickup', 'profile']);
      await eventually(() => screen.getByText('Готовы к выдаче'));
    },
    shows: (status: 'Принята в Душанбе' | 'Готова к выдаче') =>
      expect(
        within(screen.getByRole('button', { name: /Готовы к выдаче/ })).getByText(status === 'Готова к выдаче' ? '1' : '0'),
      ).toBeTruthy(),
  },
];

const news = [
  ['a notification about the parcel reaches the app', () => announceNew('tok', { pushRegistered: true })],
  [
    'the unread count rises',
    async () => {
      setUnreadCounts({ notifications: 1, support: 0 });
      setUnreadCounts({ notifications: 2, support: 0 });
    },
  ],
] as const;

describe.each(screens)('$name', (shown) => {
  test.each(news)('loads again when %s', async (_, tell) => {
    await shown.open();
    shown.shows('Принята в Душанбе');
    const before = server.received('GET /parcels').length;
    server.on('GET /parcels', { json: arrived('READY_FOR_PICKUP') });
    await act(async () => {
      await tell();
    });
    await eventually(() => shown.shows('Готова к выдаче'));
    expect(server.received('GET /parcels').length).toBeGreaterThan(before);
  });

  test('asks nothing more for news while a load is under way: that load brings it', async () => {
    await shown.open();
    await settleRequests();
    const before = server.received('GET /parcels').length;
    const release = server.hold('GET /parcels', { json: arrived('READY_FOR_PICKUP') });
    await act(async () => {
      setUnreadCounts({ notifications: 1, support: 0 });
      setUnreadCounts({ notifications: 2, support: 0 });
    });
    await eventually(() => expect(server.received('GET /parcels')).toHaveLength(before + 1));
    await act(async () => {
      setUnreadCounts({ notifications: 3, support: 0 });
      await announceNew('tok', { pushRegistered: true });
    });
    release();
    await eventually(() => shown.shows('Готова к выдаче'));
    await settleRequests();
    expect(server.received('GET /parcels')).toHaveLength(before + 1);
  });

  test('stays as it is when the count falls, and for a notification about no parcel', async () => {
    server.on('GET /notifications', { json: [notificationRecord(32, { parcel_id: null, title: 'Новости склада' })] });
    await shown.open();
    // The bottom bar has shown the service's count.
    await eventually(() => expect(unreadCounts.get().notifications).toBe(1));
    await settleRequests();
    const before = server.received('GET /parcels').length;
    await act(async () => {
      setUnreadCounts({ notifications: 0, support: 0 });
      await announceNew('tok', { pushRegistered: true });
    });
    await settleRequests();
    expect(server.received('GET /parcels')).toHaveLength(before);
  });

  test('stays as it is at the first check of a customer on this phone, which finds only what it loaded', async () => {
    await AsyncStorage.removeItem('last_notification_shown');
    await shown.open();
    await settleRequests();
    const before = server.received('GET /parcels').length;
    await act(async () => {
      await announceNew('tok', { pushRegistered: true });
    });
    await settleRequests();
    expect(server.received('GET /parcels')).toHaveLength(before);
  });
});
