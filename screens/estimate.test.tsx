import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { keepCopy, STAMP } from '@/test/copies';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Estimate from './estimate';
import Home from './home';
import Parcels from './parcels';

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const DEMO_TARIFF = { rate_per_kg: 3.2, volume_rate_per_m3: 210, exchange_rate_tjs_per_usd: 10.95 };

/** Priced as the warehouse prices: by weight or by volume, whichever costs more. */
const priced = (id: number, tracking: string, createdAt: string, kg: number, m3: number, usd: number, tjs: number, tariff: object = DEMO_TARIFF) =>
  parcelRecord({ id, tracking_number: tracking, created_at: createdAt, ...tariff, actual_weight_kg: kg, volume_m3: m3, total_price: usd, total_price_tjs: tjs });

// The list comes in no particular order; the newest by registration is the second.
const PARCELS = [
  priced(3, 'JD0098812345', '2026-12-20T05:00:00Z', 6.8, 0.123456, 25.93, 283.93),
  priced(1, 'YT2412180001', '2027-01-02T05:00:00Z', 1.2, 0.001, 3.84, 42.05),
  priced(4, 'PDD8823410045', '2026-12-25T05:00:00Z', 1.5, 0.002, 4.8, 52.56),
];

const server = setUpTestServer();
beforeEach(async () => {
  await signIn({ user: userRecord({ id: 7 }) });
});

async function openEstimate(parcels: unknown = PARCELS, language?: 'tg') {
  if (language) await AsyncStorage.setItem('language', language);
  server.on('GET /parcels', { json: parcels });
  await renderRoutes({ estimate: Estimate }, '/estimate');
}

const weight = () => screen.getByLabelText(/^(Вес, кг|Вазн, кг)$/);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

test('the demo customer: by weight, then in a box by volume, with the tariff of the newest parcel', async () => {
  await openEstimate();
  await eventually(() => expect(screen.getByText('Тариф посылки YT2412180001 от 02.01.2027')).toBeTruthy());
  expect(screen.getByText('35.04 смн/кг · 2299.50 смн/м³ · $1.00 = 10.95 смн')).toBeTruthy();
  expect(weight().props.keyboardType).toBe('decimal-pad');
  fireEvent.changeText(weight(), '1,5');
  expect(screen.getByText('52.56 смн')).toBeTruthy();
  expect(screen.getByText('$4.80')).toBeTruthy();
  expect(screen.getByText('Расчёт по весу')).toBeTruthy();
  expect(screen.getByText('Стоимость по вашему тарифу')).toBeTruthy();
  expect(screen.getByText('52.56 смн ($4.80)')).toBeTruthy();
  expect(screen.queryByText('Стоимость по объёму')).toBeNull();

  type('Длина', '40');
  type('Ширина', '30');
  type('Высота', '20');
  expect(screen.getByText('55.19 смн')).toBeTruthy();
  expect(screen.getByText('$5.04')).toBeTruthy();
  expect(screen.getByText('Расчёт по объёму')).toBeTruthy();
  expect(screen.getByText('0.024 м³')).toBeTruthy();
  expect(screen.getByText('55.19 смн ($5.04)')).toBeTruthy();
  expect(screen.getByText('52.56 смн ($4.80)')).toBeTruthy();
  expect(screen.getByText('Лёгкие объёмные вещи считаются по объёму — когда они легче, чем 65.6 кг на 1 м³.')).toBeTruthy();
  expect(screen.queryByText(/Тариф менялся/)).toBeNull();
});

test('in Tajik', async () => {
  await openEstimate(PARCELS, 'tg');
  await eventually(() => expect(screen.getByText('Тарифи бори YT2412180001 аз санаи 02.01.2027')).toBeTruthy());
  fireEvent.changeText(weight(), '1.5');
  type('Дарозӣ', '40');
  type('Паҳнӣ', '30');
  type('Баландӣ', '20');
  expect(screen.getByText('55.19 смн')).toBeTruthy();
  expect(screen.getByText('Ҳисоб аз рӯи ҳаҷм')).toBeTruthy();
  expect(screen.getByText('Арзиш аз рӯи тарифи шумо')).toBeTruthy();
});

test.each(['', '0', '-1', 'абв', '1,5,2'])('a weight of %p shows no result and no error', async (text) => {
  await openEstimate();
  await eventually(() => expect(weight()).toBeTruthy());
  fireEvent.changeText(weight(), text);
  expect(screen.queryByText(/смн \(\$/)).toBeNull();
  expect(screen.queryByText(/Стоимость по вашему тарифу|Стоимость примерно/)).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a box with a side missing or unreadable says what is needed instead of a result', async () => {
  await openEstimate();
  await eventually(() => expect(weight()).toBeTruthy());
  fireEvent.changeText(weight(), '1,5');
  type('Длина', '40');
  expect(screen.getByText('Укажите все три размера коробки или оставьте их пустыми.')).toBeTruthy();
  expect(screen.queryByText('52.56 смн')).toBeNull();
  type('Длина', '');
  expect(screen.getByText('52.56 смн')).toBeTruthy();
});

test('above 1000 kg a warning comes with the result', async () => {
  await openEstimate();
  await eventually(() => expect(weight()).toBeTruthy());
  fireEvent.changeText(weight(), '1000');
  expect(screen.queryByText(/Больше 1000 кг/)).toBeNull();
  fireEvent.changeText(weight(), '1200');
  expect(screen.getByText('42048.00 смн')).toBeTruthy();
  expect(screen.getByText('Больше 1000 кг — такой груз рассчитывают отдельно. Уточните в поддержке.')).toBeTruthy();
});

test('a tariff without a volume rate has no box fields; a changed tariff is said', async () => {
  const newest = priced(9, 'SF1428830021CN', '2027-01-03T05:00:00Z', 3.5, 0.01, 11.2, 122.64, { ...DEMO_TARIFF, volume_rate_per_m3: null });
  await openEstimate([...PARCELS, newest]);
  await eventually(() => expect(screen.getByText('Тариф посылки SF1428830021CN от 03.01.2027')).toBeTruthy());
  expect(screen.queryByLabelText('Длина')).toBeNull();
  expect(screen.queryByText(/Лёгкие объёмные вещи/)).toBeNull();
  expect(screen.getByText('Тариф менялся: у ваших посылок он разный. Расчёт — по самой новой посылке.')).toBeTruthy();
  expect(screen.getByText('35.04 смн/кг · $1.00 = 10.95 смн')).toBeTruthy();
});

test('parcels the rule does not price as the warehouse did make the estimate approximate', async () => {
  const discounted = priced(5, 'TB202412050077', '2026-12-01T05:00:00Z', 4.5, 0.01, 10, 109.5);
  await openEstimate([...PARCELS, discounted]);
  await eventually(() => expect(weight()).toBeTruthy());
  fireEvent.changeText(weight(), '2');
  expect(screen.getByText('Стоимость примерно')).toBeTruthy();
  expect(screen.getByText('Совпало с вашими посылками: 3 из 4')).toBeTruthy();
  expect(screen.getByText('70.08 смн')).toBeTruthy();
});

test('without a parcel the tariff is not known yet: the chat is a tap away', async () => {
  await openEstimate([]);
  await eventually(() => expect(screen.getByText('Тарифа пока нет')).toBeTruthy());
  expect(screen.getByText('Тариф появится с первой принятой посылкой. Пока его можно узнать в чате поддержки.')).toBeTruthy();
  expect(screen.queryByLabelText('Вес, кг')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Написать в поддержку' }));
  await eventually(() => expect(screen).toHavePathname('/support'));
});

test('without a connection the last-known parcel list gives the tariff, with its time', async () => {
  await keepCopy('parcels_copy_7', { parcels: PARCELS, expected: [] });
  server.on('GET /parcels', 'drop');
  await renderRoutes({ estimate: Estimate }, '/estimate');
  await eventually(() => expect(screen.getByText(NO_CONNECTION)).toBeTruthy());
  expect(screen.getByText(STAMP)).toBeTruthy();
  fireEvent.changeText(weight(), '1,5');
  expect(screen.getByText('52.56 смн')).toBeTruthy();
});

test.each([
  ['no connection', 'drop' as const, NO_CONNECTION],
  ['an HTML page', { text: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } }, 'Сервер вернул неправильный ответ.'],
  ['a record that is not a list', { json: { id: 1 } }, 'Сервер вернул неправильный ответ.'],
])('nothing kept and %s: the failure and a retry that brings the tariff', async (_name, answer, message) => {
  server.on('GET /parcels', answer);
  await renderRoutes({ estimate: Estimate }, '/estimate');
  await eventually(() => expect(screen.getByText(message)).toBeTruthy());
  server.on('GET /parcels', { json: PARCELS });
  fireEvent.press(screen.getByText('Повторить'));
  await eventually(() => expect(screen.getByText('Тариф посылки YT2412180001 от 02.01.2027')).toBeTruthy());
});

test('the kept parcel list is read, never rewritten from here', async () => {
  const expected = [{ id: 1, tracking_number: 'YT1', client_label: 'Чехол', client_comment: null, has_photo: false, received_at: null }];
  await keepCopy('parcels_copy_7', { parcels: [], expected });
  const before = await AsyncStorage.getItem('parcels_copy_7');
  await openEstimate();
  await eventually(() => expect(screen.getByText('Тариф посылки YT2412180001 от 02.01.2027')).toBeTruthy());
  expect(await AsyncStorage.getItem('parcels_copy_7')).toBe(before);
});

test.each([
  ['the parcel list', '/parcels', { parcels: Parcels }],
  ['Home', '/home', { home: Home }],
])('%s opens the estimate', async (_name, url, routes) => {
  server.on('GET /parcels', { json: PARCELS });
  server.on('GET /expected-parcels', { json: [] });
  server.on('GET /auth/me', { json: userRecord({ id: 7 }) });
  server.on('GET /warehouse', { json: { address: '广州' } });
  await AsyncStorage.setItem('refresh_token', 'r1');
  await renderRoutes({ ...routes, estimate: Estimate }, url, ['login', 'support', 'profile', 'notifications', 'pickup', 'parcels', 'home'].filter((name) => !(name in routes)));
  fireEvent.press(await eventually(() => screen.getByRole('button', { name: /Сколько будет стоить доставка\?/ })));
  await eventually(() => expect(screen).toHavePathname('/estimate'));
});
