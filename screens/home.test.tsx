import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Platform, Pressable, RefreshControl, Text } from 'react-native';

import { parcelRecord } from '@/test/fixtures/parcels';
import type { Parcel } from '@/core/records';
import { userRecord } from '@/test/fixtures/users';
import { warehouseRecord } from '@/test/fixtures/warehouse';
import { elapse, waitUntil } from '@/test/clock';
import { Providers, renderRoutes, screen, settle } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { fillStore, refuseSecretWrites } from '@/test/stores';

import Home from './home';

jest.mock('@/ui/RefreshButton', () => ({
  RefreshButton: jest
    .requireActual('@/test/platformFiles')
    .byPlatform(jest.requireActual('@/ui/RefreshButton').RefreshButton, jest.requireActual('@/ui/RefreshButton.web').RefreshButton),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';

const USER = userRecord();
const WAREHOUSE = warehouseRecord();
const parcel = (id: number, status: Parcel['status'], total_tjs: number, paid_tjs: number, total: number, paid: number) =>
  parcelRecord({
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

/** Home opened with no warehouse copy while the warehouse read is refused: its message is shown. */
async function warehouseRefusedWithoutCopy() {
  await signedIn({ warehouse: null });
  service();
  server.on('GET /warehouse', { status: 503, json: { detail: 'Склад недоступен' } });
  // The failed screen's bottom bar asks its counts; held unanswered, they neither fail nor tell
  // Home that the service is back, so only Home's own tries are counted.
  server.hold('GET /notifications/unread-count');
  server.hold('GET /support/unread-count');
  await renderHome();
  await waitFor(() => expect(screen.getByText('Склад недоступен')).toBeTruthy());
}

/** Opens Home with `route` held: the spinner stays while it is asked, and the dashboard comes with its answer. */
async function spinnerUntilAnswered(route: string, answer: object) {
  const release = server.hold(route, { json: answer });
  await renderHome();
  await waitFor(() => expect(server.received(route)).toHaveLength(1));
  expect(spinnerShown()).toBe(true);
  release();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
}
/** Every text on screen, in the order drawn. */
function textsInOrder(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') ((node as { children?: unknown[] }).children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}
const stored = async () => ({
  user: await AsyncStorage.getItem('user'),
  warehouse: await AsyncStorage.getItem('warehouse_info'),
});


/** The pick-up card: a button named by its label, holding the count. */
function pickup(label: string, count: string) {
  const card = screen.getByRole('button', { name: label });
  expect(within(card).getByText(count)).toBeTruthy();
  return card;
}

test('a full run: the dashboard from the service, the copies rewritten together', async () => {
  await signedIn({ user: null, warehouse: null });
  service();
  const multiSet = jest.mocked(AsyncStorage.multiSet);
  multiSet.mockClear();
  await renderHome();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());

  expect(screen.getByText('Фарход Каримов')).toBeTruthy();
  expect(pickup('Готовы к выдаче', '2')).toBeTruthy();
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

test('with the store full, the dashboard from the service stays without an error line', async () => {
  await signedIn({ user: null, warehouse: null });
  service();
  fillStore();
  const roomLookedFor = jest.mocked(AsyncStorage.getAllKeys);
  roomLookedFor.mockClear();
  await renderHome();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
  // Both rounds of making room found nothing to remove: the write has failed for good.
  await waitFor(() => expect(roomLookedFor).toHaveBeenCalledTimes(2));
  await settle();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(pickup('Готовы к выдаче', '2')).toBeTruthy();
  expect(await stored()).toEqual({ user: null, warehouse: null });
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
  const routes = ['GET /auth/me', 'GET /parcels', 'GET /warehouse', 'GET /notifications/unread-count', 'GET /support/unread-count'];
  for (const route of routes) server.on(route, 'drop');
  await renderHome();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  // The failed screen keeps its head and the bottom bar: the other tabs are a tap away.
  expect(screen.getByRole('header', { name: 'Главная' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Посылки' })).toBeTruthy();

  const release = server.hold('GET /warehouse');
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(spinnerShown()).toBe(true));
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
  release();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(spinnerShown()).toBe(false);
  expect(server.received('GET /auth/me')).toHaveLength(2);
});

test('a stored user without a warehouse copy: "Повторить" shows the spinner only until the stored user is read, then the last message until the run succeeds', async () => {
  await warehouseRefusedWithoutCopy();

  const release = server.hold('GET /warehouse', { json: WAREHOUSE });
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(spinnerShown()).toBe(true);
  await waitFor(() => expect(server.received('GET /warehouse').length).toBeGreaterThanOrEqual(2));
  await waitFor(() => expect(spinnerShown()).toBe(false));
  expect(screen.getByText('Склад недоступен')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();

  release();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
  expect(screen.queryByText('Склад недоступен')).toBeNull();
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

test('an upgraded pair the phone cannot keep still loads the dashboard with the new token', async () => {
  await signedIn({ refresh: null });
  service();
  server.on('POST /auth/session', { json: { access_token: 'new', refresh_token: 'r2' } });
  refuseSecretWrites('token');
  await renderHome();
  await waitFor(() => expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy());
  expect(server.received('GET /parcels')[0].headers.authorization).toBe('Bearer new');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBe('old');
});

test('an upgrade answer without a refresh token: the next run upgrades again', async () => {
  await signedIn({ refresh: null });
  service();
  server.on('POST /auth/session', { json: { access_token: 'new' } });
  await renderHome();
  await waitFor(() => expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy());
  await waitFor(async () => expect(JSON.parse((await stored()).warehouse ?? 'null')).toEqual(WAREHOUSE));

  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(server.received('GET /warehouse')).toHaveLength(2));
  const upgrades = server.received('POST /auth/session');
  expect(upgrades.map((request) => request.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
  expect(await SecureStore.getItemAsync('refresh_token')).toBeNull();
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
  await warehouseRefusedWithoutCopy();
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.queryByText('ZD-1042')).toBeNull();
  expect(server.received('GET /auth/me')).toHaveLength(1);
  expect(await stored()).toEqual({ user: JSON.stringify(USER), warehouse: null });
});

describe('answers that are not the records asked for', () => {
  const BAD_ANSWER = 'Сервер вернул неправильный ответ.';

  test.each([
    ['GET /warehouse', 'null', { json: null }],
    ['GET /warehouse', 'an HTML page', { text: '<html><body>Техработы</body></html>' }],
    ['GET /auth/me', 'null', { json: null }],
    ['GET /auth/me', 'an HTML page', { text: '<html><body>Техработы</body></html>' }],
    ['GET /parcels', 'an object', { json: { items: [] } }],
    ['GET /parcels', 'null', { json: null }],
  ])('%s answering 200 with %s: the copies stay on screen and in the store, the error line says so', async (route, _, answer) => {
    await signedIn();
    service();
    server.on(route, answer);
    await renderHome();
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(BAD_ANSWER));
    expect(screen.getByText('ZD-1042')).toBeTruthy();
    expect(screen.getByText(USER.full_name)).toBeTruthy();
    expect(await stored()).toEqual({ user: JSON.stringify(USER), warehouse: JSON.stringify(WAREHOUSE) });
  });

  test('GET /warehouse answering 200 null with nothing stored: the error screen with the fixed text', async () => {
    await signedIn({ user: null, warehouse: null });
    service();
    server.on('GET /warehouse', { json: null });
    await renderHome();
    await waitFor(() => expect(screen.getByText(BAD_ANSWER)).toBeTruthy());
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(await stored()).toEqual({ user: null, warehouse: null });
  });

  test('amounts sent as decimal texts are summed as numbers', async () => {
    await signedIn();
    const asText = (value: number) => value.toFixed(2) as unknown as number;
    service({
      parcels: PARCELS.map((item) => ({
        ...item,
        total_price_tjs: asText(item.total_price_tjs),
        paid_amount_tjs: asText(item.paid_amount_tjs),
        total_price: asText(item.total_price),
        paid_amount: asText(item.paid_amount),
      })),
    });
    await renderHome();
    await waitFor(() => expect(pickup('Готовы к выдаче', '2')).toBeTruthy());
    expect(screen.getByText('140.50 смн')).toBeTruthy();
  });

  test('a stored user that is not a user record is not shown', async () => {
    await signedIn({ user: { detail: 'Сервер вернул неправильный ответ.' }, warehouse: null });
    service();
    await spinnerUntilAnswered('GET /auth/me', USER);
  });
});

test('a service that never answers: after the time-out the error screen replaces the spinner', async () => {
  await signedIn({ user: null, warehouse: null });
  service();
  const release = server.hold('GET /warehouse');
  await renderRoutes({ home: Home }, '/home', { clock: 'fake' });
  await waitUntil(() => expect(server.received('GET /warehouse')).toHaveLength(1));
  await elapse(10_000);
  expect(spinnerShown()).toBe(true);
  await elapse(10_500);
  await waitUntil(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(spinnerShown()).toBe(false);
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  release();
});

test.each([
  ['without address', { ...WAREHOUSE, address: undefined }],
  ['with an empty address', { ...WAREHOUSE, address: '' }],
  ['that does not parse', '{"address": '],
])('a stored warehouse copy %s is ignored: the spinner stays until the run ends', async (_, copy) => {
  await signedIn({ warehouse: copy });
  service();
  await spinnerUntilAnswered('GET /warehouse', WAREHOUSE);
});

test('the user and the parcels apply as they arrive, also when the warehouse read then fails', async () => {
  await signedIn();
  service({ user: { ...USER, full_name: 'Новое Имя' } });
  const release = server.hold('GET /warehouse', { status: 500, json: { detail: 'Ошибка склада' } });
  await renderHome();
  await waitFor(() => expect(screen.getByText('Новое Имя')).toBeTruthy());
  await waitFor(() => expect(pickup('Готовы к выдаче', '2')).toBeTruthy());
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
  await waitFor(() => expect(screen.queryByRole('alert')).not.toBeOnTheScreen());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('140.50 смн')).toBeTruthy();
});

test('in the web build the head has a refresh button, which loads the dashboard again and spins meanwhile', async () => {
  const web = jest.replaceProperty(Platform, 'OS', 'web');
  await signedIn();
  service();
  await renderHome();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
  service({ user: { ...USER, full_name: 'Другое Имя' } });
  const release = server.hold('GET /parcels', { json: PARCELS });
  fireEvent.press(screen.getByRole('button', { name: 'Обновить данные' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Обновить данные' })).toBeDisabled());
  release();
  await waitFor(() => expect(screen.getByText('Другое Имя')).toBeTruthy());
  await waitFor(() => expect(screen.getByRole('button', { name: 'Обновить данные' })).toBeEnabled());
  web.restore();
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

test('the dashboard from top to bottom, with the bottom bar below it', async () => {
  await signedIn({ user: { ...USER, phone: '' } });
  service({ user: { ...USER, phone: '' } });
  server.on('GET /auth/me', { status: 500, json: { detail: 'Профиль недоступен' } });
  await renderHome();
  await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Профиль недоступен'));
  await waitFor(() => expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy());

  const texts = textsInOrder();
  const at = (start: string) => texts.findIndex((text) => text.startsWith(start));
  const order = [
    'ВАШ ПЕРСОНАЛЬНЫЙ КОД',
    'Профиль недоступен',
    'Добавьте номер телефона',
    'Готовы к выдаче',
    'Склад в Душанбе',
    'Новости ZORNA DAZUD',
    'МОИ ПОСЫЛКИ',
    'Адрес для маркетплейсов',
    'Поделиться приложением',
    'Наши контакты',
    'Главная',
  ].map(at);
  expect(order).not.toContain(-1);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

test('back from the profile, the same Home loads again over what it shows, the stored phone at once; the Home tab makes a new one that does too', async () => {
  const noPhone = { ...USER, phone: null };
  await signedIn({ user: noPhone });
  service({ user: noPhone });
  function Profile() {
    const save = async () => {
      await AsyncStorage.setItem('user', JSON.stringify(USER));
      router.back();
    };
    return (
      <Pressable accessibilityRole="button" onPress={save}>
        <Text>Сохранить</Text>
      </Pressable>
    );
  }
  // A real stack, so that Home stays alive under the pushed profile.
  const Layout = () => (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
  renderRouter({ _layout: Layout, home: Home, profile: Profile }, { initialUrl: '/home' });
  jest.useRealTimers();
  await settle();
  await waitFor(() => expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy());
  await waitFor(async () => expect((await stored()).user).toBe(JSON.stringify(noPhone)));

  fireEvent.press(screen.getByRole('button', { name: 'В профиль' }));
  await waitFor(() => expect(screen).toHavePathname('/profile'));
  const release = server.hold('GET /auth/me', { json: USER });
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить' }));
  await waitFor(() => expect(screen).toHavePathname('/home'));
  // The same screen asks again; what it showed stays, with no spinner over it.
  await waitFor(() => expect(server.received('GET /auth/me')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('Добавьте номер телефона')).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: /^Готовы к выдаче/ })).toBeTruthy();
  expect(spinnerShown()).toBe(false);
  release();
  await waitFor(() => expect(server.received('GET /warehouse')).toHaveLength(2));

  const again = server.hold('GET /auth/me', { json: USER });
  fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
  await waitFor(() => expect(server.received('GET /auth/me')).toHaveLength(3));
  expect(screen.queryByText('Добавьте номер телефона')).toBeNull();
  again();
});
