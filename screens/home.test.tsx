import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { userRecord } from '@/test/fixtures/users';
import { warehouseRecord } from '@/test/fixtures/warehouse';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Home from './home';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';

const USER = userRecord();
const WAREHOUSE = warehouseRecord();
const parcel = (id: number, status: string, total_tjs: number, paid_tjs: number, total: number, paid: number) => ({
  id,
  status,
  tracking_number: `YT${id}`,
  total_price_tjs: total_tjs,
  paid_amount_tjs: paid_tjs,
  total_price: total,
  paid_amount: paid,
});
const PARCELS = [
  parcel(1, 'READY_FOR_PICKUP', 120, 20, 11, 2),
  parcel(2, 'READY_FOR_PICKUP', 30.5, 0, 2.8, 0),
  parcel(3, 'SHIPPED', 10, 0, 1, 0),
];

const server = setUpTestServer();

beforeEach(() => {
  // The bottom bar asks too; it is not what these tests look at.
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
});

async function signedIn({ refresh = 'r1' as string | null, user = USER as object | null, warehouse = WAREHOUSE as object | string | null } = {}) {
  await signIn({ token: 'old', refresh, user });
  if (warehouse) await AsyncStorage.setItem('warehouse_info', typeof warehouse === 'string' ? warehouse : JSON.stringify(warehouse));
}

function service({ user = USER as object, parcels = PARCELS as object[], warehouse = WAREHOUSE as object } = {}) {
  server.on('GET /auth/me', { json: user });
  server.on('GET /parcels', { json: parcels });
  server.on('GET /warehouse', { json: warehouse });
}

const renderHome = () => renderRoutes({ home: Home }, '/home');
const spinnerShown = () => screen.queryByTestId('home-spinner') !== null;
const stored = async () => ({
  user: await AsyncStorage.getItem('user'),
  warehouse: await AsyncStorage.getItem('warehouse_info'),
});

test('a full run: the dashboard from the service, the copies rewritten together', async () => {
  await signedIn({ user: null, warehouse: null });
  service();
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  multiSet.mockClear();
  await renderHome();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());

  expect(screen.getByText('Фарход Каримов')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Готовы к выдаче: 2' })).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('140.50 смн')).toBeTruthy();
  expect(screen.getByText('$12.80')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();

  const me = server.received('GET /auth/me')[0];
  expect(me.headers.authorization).toBe('Bearer old');
  expect(server.received('GET /parcels')[0].headers.authorization).toBe('Bearer old');
  expect(server.received('GET /warehouse')[0].headers.authorization).toBeUndefined();
  expect(server.received('POST /auth/session')).toHaveLength(0);

  await waitFor(async () => expect(JSON.parse((await stored()).warehouse ?? 'null')).toEqual(WAREHOUSE));
  expect(JSON.parse((await stored()).user ?? 'null')).toEqual(USER);
  expect(multiSet).toHaveBeenCalledWith([
    ['user', JSON.stringify(USER)],
    ['warehouse_info', JSON.stringify(WAREHOUSE)],
  ]);
});

test('stored copies and no connection: the dashboard from the copies, the error line, "…"', async () => {
  await signedIn();
  for (const route of ['GET /auth/me', 'GET /parcels', 'GET /warehouse']) server.on(route, 'drop');
  await renderHome();
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION));

  expect(screen.getByText('ZD-1042')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Готовы к выдаче/ })).toBeNull();
  expect(screen.getByText('…')).toBeTruthy();
  expect(screen.getByText('… смн')).toBeTruthy();
  expect(screen.getByText('$…')).toBeTruthy();
  expect(await stored()).toEqual({ user: JSON.stringify(USER), warehouse: JSON.stringify(WAREHOUSE) });
});

test('nothing stored and no connection: the error screen; "Повторить" shows the spinner, then the error again', async () => {
  await signedIn({ user: null, warehouse: null });
  for (const route of ['GET /auth/me', 'GET /parcels', 'GET /warehouse']) server.on(route, 'drop');
  await renderHome();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(screen.queryByRole('tablist')).toBeNull();

  const release = server.hold('GET /warehouse');
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(spinnerShown()).toBe(true));
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  release();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(spinnerShown()).toBe(false);
  expect(server.received('GET /auth/me')).toHaveLength(2);
});

test.each([
  ['with a refresh token', { access_token: 'new', refresh_token: 'r2' }, 'r2'],
  ['without one: only the access token is rewritten', { access_token: 'new' }, null],
])('a token without refresh token is upgraded first, %s', async (_, pair, refresh) => {
  await signedIn({ refresh: null });
  service();
  server.on('POST /auth/session', { json: pair });
  await renderHome();
  await waitFor(() => expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy());

  const [upgrade] = server.received('POST /auth/session');
  expect(upgrade.headers.authorization).toBe('Bearer old');
  expect(upgrade.text).toBe('');
  const order = server.requests.map((request) => `${request.method} ${request.path}`);
  expect(order.indexOf('POST /auth/session')).toBeLessThan(order.indexOf('GET /auth/me'));
  expect(server.received('GET /auth/me')[0].headers.authorization).toBe('Bearer new');
  expect(server.received('GET /parcels')[0].headers.authorization).toBe('Bearer new');
  expect(await SecureStore.getItemAsync('token')).toBe('new');
  expect(await SecureStore.getItemAsync('refresh_token')).toBe(refresh);
});

test('a failed upgrade sends none of the reads and shows its message', async () => {
  await signedIn({ refresh: null });
  service();
  server.on('POST /auth/session', { status: 500, json: { detail: 'Сессия недоступна' } });
  await renderHome();
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Сессия недоступна'));
  expect(server.received('GET /auth/me')).toHaveLength(0);
  expect(server.received('GET /warehouse')).toHaveLength(0);
});

test('GET /warehouse failing alone with no copy: the error screen, nothing stored', async () => {
  await signedIn({ warehouse: null });
  service();
  server.on('GET /warehouse', { status: 503, json: { detail: 'Склад недоступен' } });
  await renderHome();
  await waitFor(() => expect(screen.getByText('Склад недоступен')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.queryByText('ZD-1042')).toBeNull();
  expect(server.received('GET /auth/me')).toHaveLength(1);
  expect(await stored()).toEqual({ user: JSON.stringify(USER), warehouse: null });
});

test.each([
  ['without address', { ...WAREHOUSE, address: undefined }],
  ['with an empty address', { ...WAREHOUSE, address: '' }],
  ['that does not parse', '{"address": '],
])('a stored warehouse copy %s is ignored: the spinner stays until the run ends', async (_, copy) => {
  await signedIn({ warehouse: copy });
  service();
  const release = server.hold('GET /warehouse', { json: WAREHOUSE });
  await renderHome();
  await waitFor(() => expect(server.received('GET /warehouse')).toHaveLength(1));
  expect(spinnerShown()).toBe(true);
  release();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
});

test('the user and the parcels apply as they arrive, also when the warehouse read then fails', async () => {
  await signedIn();
  service({ user: { ...USER, full_name: 'Новое Имя' } });
  const release = server.hold('GET /warehouse', { status: 500, json: { detail: 'Ошибка склада' } });
  await renderHome();
  await waitFor(() => expect(screen.getByText('Новое Имя')).toBeTruthy());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Готовы к выдаче: 2' })).toBeTruthy());
  release();
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Ошибка склада'));
  expect(screen.getByText('Новое Имя')).toBeTruthy();
  expect(await stored()).toEqual({ user: JSON.stringify(USER), warehouse: JSON.stringify(WAREHOUSE) });
});

test('no stored token: the login route, no request', async () => {
  await AsyncStorage.setItem('user', JSON.stringify(USER));
  await renderHome();
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(server.requests.filter((request) => !request.path.endsWith('unread-count'))).toHaveLength(0);
});

test('pull-to-refresh keeps the dashboard, loads again and clears the error line', async () => {
  await signedIn();
  server.on('GET /auth/me', 'drop');
  server.on('GET /parcels', { json: [] });
  server.on('GET /warehouse', { json: WAREHOUSE });
  await renderHome();
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION));
  expect(screen.getByText('0.00 смн')).toBeTruthy();

  service({ user: { ...USER, full_name: 'Другое Имя' } });
  const release = server.hold('GET /parcels', { json: PARCELS });
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
  expect(screen.getByText('ZD-1042')).toBeTruthy();
  release();
  await waitFor(() => expect(screen.getByText('Другое Имя')).toBeTruthy());
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('140.50 смн')).toBeTruthy();
});

test('a run goes on after the screen is left: the copies are still written', async () => {
  await signedIn({ warehouse: null });
  service();
  const release = server.hold('GET /warehouse', { json: WAREHOUSE });
  await renderHome();
  await waitFor(() => expect(server.received('GET /warehouse')).toHaveLength(1));
  // Still on the spinner (no warehouse yet), so no tab to press: leave through the router.
  expect(spinnerShown()).toBe(true);
  act(() => router.replace('/parcels'));
  await waitFor(() => expect(screen).toHavePathname('/parcels'));
  release();
  await waitFor(async () => expect((await stored()).warehouse).toBe(JSON.stringify(WAREHOUSE)));
  expect(screen).toHavePathname('/parcels');
});
