// Home while the service cannot be reached, and how it catches up: the last-known parcel list
// stands in, the notice offers "Повторить", and Home loads again by itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import type { Parcel } from '@/core/records';
import { moveApp } from '@/test/appState';
import { elapse, waitUntil } from '@/test/clock';
import { keepCopy, STAMP } from '@/test/copies';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { warehouseRecord } from '@/test/fixtures/warehouse';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import Home from './home';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const USER = userRecord({ id: 7 });
const WAREHOUSE = warehouseRecord();
const parcel = (id: number, status: Parcel['status'], tjs: number, usd: number) =>
  parcelRecord({ id, status, tracking_number: `YT${id}`, total_price_tjs: tjs, paid_amount_tjs: 0, total_price: usd, paid_amount: 0 });
/** What the parcel screen kept: one parcel ready, two in all. */
const KEPT = [parcel(1, 'READY_FOR_PICKUP', 100, 9), parcel(2, 'SHIPPED', 50, 4.5)];
/** What the service holds now: two ready, three in all. */
const NOW = [parcel(1, 'READY_FOR_PICKUP', 100, 9), parcel(2, 'READY_FOR_PICKUP', 50, 4.5), parcel(3, 'SHIPPED', 25.25, 2.3)];

const server = setUpTestServer();

/** The service as it is now, or every request of the screen, its bottom bar's too, answered `answer`. */
function service(answer?: Answer) {
  server.on('GET /auth/me', answer ?? { json: USER });
  server.on('GET /parcels', answer ?? { json: NOW });
  server.on('GET /warehouse', answer ?? { json: WAREHOUSE });
  server.on('GET /notifications/unread-count', answer ?? { json: { count: 0 } });
  server.on('GET /support/unread-count', answer ?? { json: { count: 0 } });
}

/** The pick-up card with its count, and the pass button beside it. */
function expectPickup(count: string) {
  expect(within(screen.getByRole('button', { name: /^Готовы к выдаче/ })).getByText(count)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Показать пропуск' })).toBeTruthy();
}

/** Real HTTP on a busy machine can take a few seconds. */
const until = (check: () => void) => waitFor(check, { timeout: 8000 });

/** On the fake clock: lets the answers come in and be drawn until `check` passes. */
async function drawnUntil(check: () => void) {
  for (let round = 0; ; round += 1) {
    await elapse(0);
    try {
      check();
      return;
    } catch (failure) {
      if (round > 400) throw failure;
    }
    // Answers that arrive meanwhile are drawn inside act, as the rest of the round.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

beforeEach(async () => {
  await signIn({ token: 'tok', refresh: 'r1', user: USER });
  await AsyncStorage.setItem('warehouse_info', JSON.stringify(WAREHOUSE));
  await keepCopy('parcels_copy_7', { parcels: KEPT, expected: [] });
});
afterEach(async () => {
  await moveApp('active');
  jest.useRealTimers();
});

describe.each<[string, Answer]>([
  ['no connection', 'drop'],
  ['a proxy page in place of the service', { status: 502, text: '<html>Bad Gateway</html>' }],
])('the service out of reach (%s)', (_, down) => {
  test('the pick-up card, its sums and the pass button come from the kept parcel list, with the notice and "Повторить"', async () => {
    service(down);
    await renderRoutes({ home: Home }, '/home');
    await until(() => expect(screen.getByRole('alert')).toBeTruthy());
    expectPickup('1');
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('150.00 смн')).toBeTruthy();
    expect(screen.getByText('$13.50')).toBeTruthy();
    expect(screen.getByText(STAMP)).toBeTruthy();

    await until(() => expect(screen.getByRole('button', { name: 'Повторить' })).toBeEnabled());
    service();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await until(() => expect(screen.queryByRole('button', { name: 'Повторить' })).not.toBeOnTheScreen());
    expectPickup('2');
    expect(screen.getByText('175.25 смн')).toBeTruthy();
    expect(screen.queryByText(STAMP)).toBeNull();
    expect(screen.queryByTestId('home-spinner')).toBeNull();
  });
});

test('without a kept parcel list the figures wait for the service, as before', async () => {
  await AsyncStorage.removeItem('parcels_copy_7');
  service('drop');
  await renderRoutes({ home: Home }, '/home');
  await until(() => expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION));
  expect(screen.queryByRole('button', { name: /^Готовы к выдаче/ })).toBeNull();
  expect(screen.getByText('… смн')).toBeTruthy();
});

test('the service back after an outage: Home is complete again by itself, with no tap', async () => {
  service({ status: 503, json: { detail: 'Сервис недоступен' } });
  await renderRoutes({ home: Home }, '/home', { clock: 'fake' });
  await waitUntil(() => expect(screen.getByText('Сервис недоступен')).toBeTruthy());
  expect(server.received('GET /parcels')).toHaveLength(1);
  await elapse(0);
  service();
  await elapse(4999);
  expect(server.received('GET /parcels')).toHaveLength(1);
  await elapse(1);
  await waitUntil(() => expect(server.received('GET /warehouse')).toHaveLength(2));
  await drawnUntil(() => expect(screen.queryByText('Сервис недоступен')).not.toBeOnTheScreen());
  expectPickup('2');
  expect(screen.getByText('175.25 смн')).toBeTruthy();
  expect(server.received('GET /parcels')).toHaveLength(2);
});

test('back in the foreground Home loads again; a failure then keeps the service’s figures, not the older kept ones', async () => {
  service();
  await renderRoutes({ home: Home }, '/home');
  await until(() => expect(screen.getByText('175.25 смн')).toBeTruthy());
  await moveApp('background');
  service('drop');
  await moveApp('active');
  await until(() => expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION));
  expect(server.received('GET /parcels')).toHaveLength(2);
  expectPickup('2');
  expect(screen.getByText('175.25 смн')).toBeTruthy();
  expect(screen.queryByText(STAMP)).toBeNull();
  expect(screen.getByText(/^Обновлено \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeTruthy();
});

test.each([
  ['ru', 'К ОПЛАТЕ'],
  ['tg', 'БАРОИ ПАРДОХТ'],
])('in %s the sum of every parcel not yet handed over reads "%s"', async (language, label) => {
  await AsyncStorage.setItem('language', language);
  service();
  await renderRoutes({ home: Home }, '/home');
  await until(() => expect(screen.getByText('175.25 смн')).toBeTruthy());
  expect(screen.getByText(label)).toBeTruthy();
});
