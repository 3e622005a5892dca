import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useKeepAwake } from 'expo-keep-awake';
import Svg from 'react-native-svg';

import { stampedText } from '@/core/lastKnown';
import { PassCode } from '@/features/pickup/PassCode';
import { readDrawnCode } from '@/test/drawnCode';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import Home from './home';
import PickupPass from './pickup';

jest.mock('expo-keep-awake', () => ({ useKeepAwake: jest.fn() }));
// The library's own native stand-in lacks the restore (Android only): it is given one here.
jest.mock('expo-brightness/build/ExpoBrightness', () => {
  const native = jest.requireActual('expo-brightness/build/ExpoBrightness').default;
  native.restoreSystemBrightnessAsync = jest.fn(async () => undefined);
  return { __esModule: true, default: native };
});

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const BAD_ANSWER = 'Сервер вернул неправильный ответ.';

const USER = userRecord();
const PARCELS = [
  parcelRecord({ id: 1, status: 'READY_FOR_PICKUP', tracking_number: 'TB202412050077', total_price_tjs: 157.68, paid_amount_tjs: 54.75, total_price: 14.4, paid_amount: 5 }),
  parcelRecord({ id: 2, status: 'SHIPPED', tracking_number: 'SF1428830021CN', total_price_tjs: 122.64, total_price: 11.2 }),
  parcelRecord({ id: 3, status: 'READY_FOR_PICKUP', tracking_number: 'LP00552193CN', total_price_tjs: 70.08, paid_amount_tjs: 70.08, total_price: 6.4, paid_amount: 6.4 }),
];

const server = setUpTestServer();

function service({ user = USER as object, parcels = PARCELS as object[] } = {}) {
  server.on('GET /auth/me', { json: user });
  server.on('GET /parcels', { json: parcels });
}

const renderPass = () => renderRoutes({ pickup: PickupPass }, '/pickup');
const codeText = () => readDrawnCode(screen.UNSAFE_getByType(PassCode));

test('the pass: name, client code, the ready parcels, what is left to pay for them and the code', async () => {
  await signIn({ refresh: 'r1', user: USER });
  service();
  await renderPass();
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  expect(screen.getByText('Фарход Каримов')).toBeTruthy();
  expect(screen.getByText('ZD-1042')).toBeTruthy();
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('102.93 смн')).toBeTruthy();
  expect(screen.getByText('$9.40')).toBeTruthy();
  // Not Home's sum of every parcel: what is paid at the desk for the ready ones.
  expect(screen.getByText('К ОПЛАТЕ ПРИ ВЫДАЧЕ')).toBeTruthy();
  expect(screen.getByText('TB202412050077')).toBeTruthy();
  expect(screen.queryByText('SF1428830021CN')).toBeNull();
  expect(codeText()).toBe('ZD-1042\nTB202412050077\nLP00552193CN');
  expect(screen.UNSAFE_getByType(PassCode).findByType(Svg).props.width).toBeGreaterThanOrEqual(240);
  expect(screen.getByRole('image', { name: 'QR-код пропуска: ZD-1042' })).toBeTruthy();
  expect(useKeepAwake).toHaveBeenCalled();
  expect(server.received('GET /parcels')[0].headers.authorization).toBe('Bearer tok');
});

test('without ready parcels it says so and the code holds the client code alone', async () => {
  await signIn({ refresh: 'r1', user: USER });
  service({ parcels: [PARCELS[1]] });
  await renderPass();
  await waitFor(() => expect(screen.getByText(/Сейчас нет посылок, готовых к выдаче/)).toBeTruthy());
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('0.00 смн')).toBeTruthy();
  expect(codeText()).toBe('ZD-1042');
  expect(screen.queryByText('ТРЕК-КОДЫ К ВЫДАЧЕ')).toBeNull();
});

test('in Tajik', async () => {
  await signIn({ refresh: 'r1', user: USER });
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.setItem('language', 'tg');
  service();
  await renderPass();
  await waitFor(() => expect(screen.getByText('ТРЕК-РАМЗҲО БАРОИ ГИРИФТАН')).toBeTruthy());
  expect(screen.getByText('Гузарнома барои гирифтан')).toBeTruthy();
  expect(screen.getByText('РАМЗИ МИЗОҶ')).toBeTruthy();
  expect(screen.getByText('ПАРДОХТ ҲАНГОМИ ГИРИФТАН')).toBeTruthy();
});

describe('the service out of reach: the pass from what the phone kept, with the message', () => {
  test.each<[string, Answer, string]>([
    ['refused', 'drop', NO_CONNECTION],
    ['a 500', { status: 500, json: { detail: 'Ошибка сервера' } }, 'Ошибка сервера'],
    ['an HTML page', { status: 502, text: '<html>Bad gateway</html>' }, BAD_ANSWER],
    ['a 200 that is not a list', { json: { detail: 'ok' } }, BAD_ANSWER],
    ['an answer cut halfway', 'cut', NO_CONNECTION],
  ])('%s', async (_, answer, message) => {
    await signIn({ refresh: 'r1', user: USER });
    server.on('GET /auth/me', answer);
    server.on('GET /parcels', answer);
    await renderPass();
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText('ZD-1042')).toBeTruthy();
    expect(codeText()).toBe('ZD-1042');
    // Not known, so not claimed: neither "nothing ready" nor a sum.
    expect(screen.getByText('… смн')).toBeTruthy();
    expect(screen.queryByText(/Сейчас нет посылок/)).toBeNull();
  });
});

test('another customer in the answer: the pass stays the signed-in customer’s, with the failure', async () => {
  await signIn({ refresh: 'r1', user: USER });
  service({ user: userRecord({ id: 99, full_name: 'Чужой Клиент', client_code: 'ZD-9999' }) });
  await renderPass();
  await waitFor(() => expect(screen.getByText(BAD_ANSWER)).toBeTruthy());
  expect(screen.getByText('Фарход Каримов')).toBeTruthy();
  expect(codeText()).toBe('ZD-1042');
  expect(screen.queryByText('ZD-9999')).toBeNull();
  expect(screen.queryByText('Чужой Клиент')).toBeNull();
  // The service answers for the right customer again: the pass shows in full.
  service();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  expect(screen.queryByText(BAD_ANSWER)).toBeNull();
});

test('no connection with a kept parcel list: the figures and the code from it, with its time', async () => {
  await signIn({ refresh: 'r1', user: USER });
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.setItem(`parcels_copy_${USER.id}`, stampedText({ parcels: PARCELS, expected: [] }, new Date('2025-03-21T09:05:09Z')));
  server.on('GET /auth/me', 'drop');
  server.on('GET /parcels', 'drop');
  await renderPass();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(screen.getByText('102.93 смн')).toBeTruthy();
  expect(screen.getByText('LP00552193CN')).toBeTruthy();
  expect(screen.getByText(/21\.03\.2025, 14:05(?!:)/)).toBeTruthy();
  expect(codeText()).toBe('ZD-1042\nTB202412050077\nLP00552193CN');
});

test('a kept parcel list of another customer is not used', async () => {
  await signIn({ refresh: 'r1', user: USER });
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.setItem(`parcels_copy_${USER.id + 1}`, stampedText({ parcels: PARCELS, expected: [] }));
  server.on('GET /auth/me', 'drop');
  server.on('GET /parcels', 'drop');
  await renderPass();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(codeText()).toBe('ZD-1042');
});

test('a slow list: the kept customer shows at once, the figures when the list arrives', async () => {
  await signIn({ refresh: 'r1', user: USER });
  server.on('GET /auth/me', { json: USER });
  const release = server.hold('GET /parcels');
  await renderPass();
  await waitFor(() => expect(screen.getByText('ZD-1042')).toBeTruthy());
  expect(screen.getByText('$…')).toBeTruthy();
  release({ json: PARCELS });
  await waitFor(() => expect(screen.getByText('102.93 смн')).toBeTruthy());
  expect(codeText()).toBe('ZD-1042\nTB202412050077\nLP00552193CN');
});

test('nothing kept and no connection: the message and a retry that shows the pass', async () => {
  await signIn({ refresh: 'r1' });
  server.on('GET /auth/me', 'drop');
  server.on('GET /parcels', 'drop');
  await renderPass();
  await waitFor(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  service();
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  expect(screen.queryByText(NO_CONNECTION)).toBeNull();
});

test('an expired token is renewed and the pass shows', async () => {
  await signIn({ token: 'old', refresh: 'r1', user: USER });
  server.on('POST /auth/refresh', { json: { access_token: 'new', refresh_token: 'r2' } });
  server.on('GET /auth/me', (request) => (request.headers.authorization === 'Bearer new' ? { json: USER } : { status: 401, json: { detail: 'Токен истёк' } }));
  server.on('GET /parcels', (request) => (request.headers.authorization === 'Bearer new' ? { json: PARCELS } : { status: 401, json: { detail: 'Токен истёк' } }));
  await renderPass();
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  expect(server.received('POST /auth/refresh')).toHaveLength(1);
});

test('without a stored token it goes to the login', async () => {
  await renderPass();
  await waitFor(() => expect(screen).toHavePathname('/login'));
});

test('opened over Home while Home asks for the lists, the pass shares Home’s requests', async () => {
  await signIn({ refresh: 'r1', user: USER });
  const releaseList = server.hold('GET /parcels', { json: PARCELS });
  const releaseUser = server.hold('GET /auth/me', { json: USER });
  server.on('GET /warehouse', { json: {} });
  await renderRoutes({ home: Home, pickup: PickupPass }, '/home');
  await server.arrived('GET /parcels');
  act(() => router.push('/pickup'));
  await waitFor(() => expect(screen).toHavePathname('/pickup'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  releaseUser();
  releaseList();
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  expect(server.received('GET /parcels')).toHaveLength(1);
  expect(server.received('GET /auth/me')).toHaveLength(1);
});

test('after a restart with an unchanged list, Home and the pass opened together ask once, on its condition', async () => {
  await signIn({ refresh: 'r1', user: USER });
  await AsyncStorage.setItem(
    `parcels_copy_${USER.id}`,
    stampedText({ parcels: PARCELS, expected: [] }, new Date(), { '/parcels': { etag: '"list-1"', lastModified: null } }),
  );
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  server.on('GET /parcels', async (request) => {
    await opened;
    return request.headers['if-none-match'] === '"list-1"' ? { status: 304, headers: { ETag: '"list-1"' } } : { json: PARCELS };
  });
  server.on('GET /auth/me', { json: USER });
  server.on('GET /warehouse', { json: {} });
  await renderRoutes({ home: Home, pickup: PickupPass }, '/home');
  await server.arrived('GET /parcels');
  act(() => router.push('/pickup'));
  await waitFor(() => expect(screen).toHavePathname('/pickup'));
  await new Promise((resolve) => setTimeout(resolve, 50));
  open();
  await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(server.received('GET /parcels').map((request) => request.headers['if-none-match'])).toEqual(['"list-1"']);
});

describe('the screen brightness', () => {
  const native = () => jest.requireMock('expo-brightness/build/ExpoBrightness').default;

  beforeEach(() => {
    native().setBrightnessAsync.mockClear();
    native().restoreSystemBrightnessAsync.mockClear();
  });

  test('is full while the pass shows and the phone\'s own again once the customer leaves it', async () => {
    await signIn({ refresh: 'r1', user: USER });
    service();
    await renderRoutes({ pickup: PickupPass }, '/parcels');
    act(() => router.push('/pickup'));
    await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
    expect(native().setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(native().restoreSystemBrightnessAsync).not.toHaveBeenCalled();

    act(() => router.back());
    await waitFor(() => expect(screen).toHavePathname('/parcels'));
    expect(native().restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(native().setBrightnessAsync).toHaveBeenCalledTimes(1);
  });

  test('a phone that refuses the brightness still shows the pass', async () => {
    native().setBrightnessAsync.mockRejectedValueOnce(new Error('no window'));
    await signIn({ refresh: 'r1', user: USER });
    service();
    await renderPass();
    await waitFor(() => expect(screen.getByText('LP00552193CN')).toBeTruthy());
    expect(native().setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(screen.getByText('ZD-1042')).toBeTruthy();
  });
});
