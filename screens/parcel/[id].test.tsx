import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import type { HistoryEntry } from '@/core/records';
import { lightColors } from '@/ui/palette';
import { parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import ParcelDetails from './[id]';

const server = setUpTestServer();
beforeEach(async () => {
  await signIn();
});

const history: HistoryEntry[] = [
  { id: 1, status: 'RECEIVED_IN_CHINA', created_at: '2025-03-21T09:05:09Z', comment: 'Склад Иу' },
  { id: 2, status: 'SHIPPED', created_at: '2025-03-22T18:30:00Z', comment: '' },
  { id: 3, status: 'RECEIVED_IN_CHINA', created_at: '2025-03-23T01:02:03Z' },
];

/** Opens the details of parcel `id`, which the service answers with `record` of that id. */
async function open(record: object, id = '5') {
  server.on(`GET /parcels/${id}`, { json: { ...record, id: Number(id) } });
  await renderRoutes({ 'parcel/[id]': ParcelDetails }, `/parcel/${id}`, ['login', 'parcels']);
  await eventually(() => screen.getByText('ТРЕК-КОД'));
}

/** The value drawn beside `label`, in the same row (the first host view around the label). */
const cell = (label: string) => {
  let row = screen.getByText(label).parent;
  while (row && typeof row.type !== 'string') row = row.parent;
  return row!.findAllByType(Text)[1].props.children;
};

test('shows the figures, the calculation line and the history the service sent', async () => {
  await open(parcelRecord({ id: 5, tracking_number: 'AB69012', status: 'SHIPPED', history }));
  expect(server.received('GET /parcels/5')[0].headers.authorization).toBe('Bearer tok');
  expect(screen.getByText('AB69012')).toBeTruthy();
  expect(screen.getByText('ТЕКУЩИЙ СТАТУС')).toBeTruthy();
  expect(screen.getAllByText('Отправлена').length).toBe(2);
  expect(
    ['Фактический вес', 'Объём', 'Тариф за кг', 'Тариф за м³', 'Стоимость по весу', 'Стоимость по объёму', 'Стоимость', 'Оплачено'].map(cell),
  ).toEqual([
    '1.5\u00A0кг',
    '0.1235\u00A0м³',
    '38.33\u00A0смн/\u2060кг',
    '2737.50\u00A0смн/\u2060м³',
    '57.49\u00A0смн ($5.25)',
    '337.96\u00A0смн ($30.86)',
    '12.00\u00A0смн ($1.10)',
    '0.00\u00A0смн ($0.00)',
  ]);
  expect(screen.getByText('ИТОГОВЫЙ РАСЧЁТ')).toBeTruthy();
  expect(screen.getByText('По весу · 1.5 кг × 38.33 смн/\u2060кг = 12.00 смн')).toBeTruthy();
  expect(screen.queryByText('Осталось оплатить')).toBeNull();
  expect(screen.getByText('История доставки')).toBeTruthy();
  expect(screen.getByText('21.03.2025, 14:05:09')).toBeTruthy();
  expect(screen.getByText('22.03.2025, 23:30:00')).toBeTruthy();
  expect(screen.getByText('Склад Иу')).toBeTruthy();
});

test('the last event has the orange dot, whatever its status', async () => {
  await open(parcelRecord({ history }));
  const current = screen.getAllByTestId('history-dot-current');
  const others = screen.getAllByTestId('history-dot');
  expect(current).toHaveLength(1);
  expect(others).toHaveLength(2);
  expect(current[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: lightColors.orange })]));
  expect(others[0].props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: lightColors.muted })]));
  expect(screen.getAllByText('Принята на складе в Китае')).toHaveLength(2);
});

test('an empty history shows only its title', async () => {
  await open(parcelRecord({ history: [] }));
  expect(screen.getByText('История доставки')).toBeTruthy();
  expect(screen.queryAllByTestId(/history-dot/)).toHaveLength(0);
});

test('a missing volume rate shows a dash, and 0.00 in a line by volume', async () => {
  await open(parcelRecord({ volume_rate_per_m3: null, calculation_basis: 'VOLUME', history: [] }));
  expect(cell('Тариф за м³')).toBe('—');
  expect(screen.getByText('По объёму · 0.1235 м³ × 0.00 смн/\u2060м³ = 12.00 смн')).toBeTruthy();
});

test.each([
  ['READY_FOR_PICKUP', 5, 12, 50, 131.4, '81.40 смн'],
  ['READY_FOR_PICKUP', 12, 12, 131.4, 131.4, null],
  ['SHIPPED', 5, 12, 50, 131.4, null],
  ['READY_FOR_PICKUP', 11.5, 12, 140, 131.4, '0.00 смн'],
])('%s, paid $%p of $%p (%p of %p смн): remaining %p', async (status, paid, total, paidTjs, totalTjs, row) => {
  await open(
    parcelRecord({ status: status as any, paid_amount: paid, total_price: total, paid_amount_tjs: paidTjs, total_price_tjs: totalTjs, history: [] }),
  );
  if (row) {
    expect(screen.getByText('Осталось оплатить')).toBeTruthy();
    expect(screen.getByText(row)).toHaveStyle({ color: lightColors.orange });
  } else {
    expect(screen.queryByText('Осталось оплатить')).toBeNull();
  }
});

describe.each([
  ['ru', 'Неверная ссылка на посылку', 'В этой ссылке нет номера посылки. Откройте посылку из списка.', 'К списку посылок'],
  ['tg', 'Пайванди бор нодуруст аст', 'Дар ин пайванд рақами бор нест. Борро аз рӯйхат кушоед.', 'Ба рӯйхати борҳо'],
])('in %s an id that cannot be a parcel', (language, title, text, back) => {
  test.each([
    ...['0', '-1', '-3', 'abc', '5abc', '1e3', '..%2F5', '../profile', ' 5', '5.0'].map((id) => [id, id]),
    ['an id of 5,000 digits', '9'.repeat(5000)],
  ])(
    '%p is never asked for: the screen says so and leads back to the list',
    async (_, id) => {
      if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
      server.on('GET /parcels/5', { json: parcelRecord() });
      await renderRoutes({ 'parcel/[id]': ParcelDetails, parcels: () => null }, `/parcel/${encodeURIComponent(id)}`, ['login']);
      expect(await eventually(() => screen.getByText(title))).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await settleRequests();
      expect(server.requests.filter((request) => request.path.startsWith('/parcels'))).toHaveLength(0);
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
      fireEvent.press(screen.getByRole('button', { name: back }));
      await eventually(() => expect(screen).toHavePathname('/parcels'));
    },
  );
});

test('the back arrow also leads to the list from an id that cannot be a parcel', async () => {
  await renderRoutes({ 'parcel/[id]': ParcelDetails, parcels: () => null }, '/parcel/abc', ['login']);
  fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'Назад' })));
  await eventually(() => expect(screen).toHavePathname('/parcels'));
});

describe('a parcel the service does not know (404)', () => {
  test.each([
    ['with its detail', { status: 404, json: { detail: 'Посылка не найдена' } }],
    ['without a detail', { status: 404, json: {} }],
  ])('%s: says it is not found, offers no retry, and leads back to the list', async (_name, answer: Answer) => {
    server.on('GET /parcels/999', answer);
    await renderRoutes({ 'parcel/[id]': ParcelDetails, parcels: () => null }, '/parcel/999', ['login']);
    expect(await eventually(() => screen.getByText('Среди ваших посылок такой нет. Возможно, ссылка устарела.'))).toBeTruthy();
    expect(screen.getByText('Посылка не найдена')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    expect(server.received('GET /parcels/999')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'К списку посылок' }));
    await eventually(() => expect(screen).toHavePathname('/parcels'));
  });

  test('pushed from the list, the way back returns to that list rather than piling another on it', async () => {
    server.on('GET /parcels/999', { status: 404, json: { detail: 'Посылка не найдена' } });
    await renderRoutes({ 'parcel/[id]': ParcelDetails, parcels: () => null }, '/parcels', ['login']);
    act(() => router.push('/parcel/999'));
    fireEvent.press(await eventually(() => screen.getByRole('button', { name: 'К списку посылок' })));
    await eventually(() => expect(screen).toHavePathname('/parcels'));
    expect(router.canGoBack()).toBe(false);
  });
});

describe('a failed request shows the header, why it failed and a retry', () => {
  test.each([
    ['a refusal with its detail', { status: 500, json: { detail: 'Сбой базы' } }, 'Сбой базы'],
    ['a record that is null', { json: null }, 'Сервер вернул неправильный ответ.'],
    ['a list in place of the record', { json: [parcelRecord()] }, 'Сервер вернул неправильный ответ.'],
    ['an HTML page', { text: '<html>502 Bad Gateway</html>' }, 'Сервер вернул неправильный ответ.'],
    ['a dropped connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
    ['an answer cut halfway', 'cut' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
    ['the record of another parcel', { json: parcelRecord({ id: 6, tracking_number: 'OTHER6', history: [] }) }, 'Сервер вернул неправильный ответ.'],
  ])('%s', async (_name, answer: Answer, message) => {
    server.on('GET /parcels/5', answer);
    await renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['login']);
    expect(await eventually(() => screen.getByText(message))).toBeTruthy();
    expect(screen.queryByText('ТРЕК-КОД')).toBeNull();
    expect(screen.getByText('Посылка')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    server.on('GET /parcels/5', { json: parcelRecord({ id: 5, tracking_number: 'AB69012', history: [] }) });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await eventually(() => screen.getByText('ТРЕК-КОД'));
    expect(screen.getByText('AB69012')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('the spinner shows only while the request runs, under the header', async () => {
    const release = server.hold('GET /parcels/5', { status: 500, json: { detail: 'Ошибка сервера' } });
    await renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['login']);
    await eventually(() => expect(server.received('GET /parcels/5')).toHaveLength(1));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    release();
    await eventually(() => screen.getByText('Ошибка сервера'));
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

test('without a token nothing is asked for and the login opens', async () => {
  await SecureStore.deleteItemAsync('token');
  await renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['login']);
  await eventually(() => expect(screen).toHavePathname('/login'));
  expect(server.requests).toHaveLength(0);
});

test('another id clears the parcel shown and loads its own', async () => {
  await open(parcelRecord({ id: 5, tracking_number: 'FIRST5', history: [] }));
  const release = server.hold('GET /parcels/6', { json: parcelRecord({ id: 6, tracking_number: 'SECOND6', history: [] }) });
  act(() => router.setParams({ id: '6' }));
  await eventually(() => expect(server.received('GET /parcels/6')).toHaveLength(1));
  expect(screen.queryByText('FIRST5')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  release();
  await eventually(() => screen.getByText('SECOND6'));
  expect(screen.queryByText('FIRST5')).toBeNull();
});

test('the back arrow returns to the list below', async () => {
  server.on('GET /parcels/5', { json: parcelRecord({ id: 5, history: [] }) });
  const Below = () => null;
  await renderRoutes({ 'parcel/[id]': ParcelDetails, parcels: Below }, '/parcels', ['login']);
  act(() => router.push('/parcel/5'));
  await eventually(() => screen.getByText('ТРЕК-КОД'));
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  await eventually(() => expect(screen).toHavePathname('/parcels'));
});
