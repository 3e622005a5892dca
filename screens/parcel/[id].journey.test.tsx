import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';

import type { HistoryEntry, Parcel } from '@/core/records';
import { savedCopy, signInCustomer7 } from '@/test/copies';
import { parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';

import ParcelDetails from './[id]';

const server = setUpTestServer();
signInCustomer7();

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Noon on the phone's clock, `days` calendar days before today. */
function daysAgo(days: number, hour = 12): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, 0, 0, 0);
  return date;
}

const at = (date: Date, plusMs = 0) => new Date(date.getTime() + plusMs).toISOString();

/** A parcel registered `days` ago that reached Dushanbe `took` days later. */
function finished(id: number, days: number, took: number): Parcel {
  const start = daysAgo(days);
  return parcelRecord({
    id,
    tracking_number: `DONE${id}`,
    status: 'DELIVERED',
    created_at: at(start),
    history: [
      { id: 1, status: 'RECEIVED_IN_CHINA', created_at: at(start, HOUR) },
      { id: 2, status: 'RECEIVED_IN_DUSHANBE', created_at: at(start, took * DAY) },
      { id: 3, status: 'DELIVERED', created_at: at(start, (took + 2) * DAY) },
    ],
  });
}

/** Keeps `parcels` as the details this phone opened before, for customer `userId`. */
const keepDetails = (parcels: Parcel[], userId = 7) =>
  AsyncStorage.setItem(`parcel_details_copy_${userId}`, JSON.stringify(parcels.map(savedCopy)));

/** The details of parcel 5, as the service answers them. */
async function open(record: Partial<Parcel>, language: 'ru' | 'tg' = 'ru') {
  if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
  server.on('GET /parcels/5', { json: parcelRecord({ id: 5, tracking_number: 'JD0098812345', history: [], ...record }) });
  await renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['login', 'support']);
  await eventually(() => screen.getByText(/^(ТРЕК-НОМЕР|РАҚАМИ ПАЙГИРӢ)$/));
  // The kept details are read beside the request.
  await settleRequests(50);
}

const usualThree = [finished(11, 40, 6), finished(12, 60, 9), finished(13, 90, 7)];

describe('days on the way at the top, with the customer’s usual time', () => {
  test.each([
    [
      'ru',
      'В пути 8\u00a0дней',
      'Обычно ваши посылки в пути 6–9\u00a0дней',
    ],
    ['tg', 'Дар роҳ 8\u00a0рӯз', 'Борҳои шумо одатан дар роҳ: 6–9\u00a0рӯз'],
  ])('in %s, a parcel on its way within the usual time', async (language, days, usual) => {
    await keepDetails(usualThree);
    await open({ status: 'SHIPPED', created_at: at(daysAgo(8)) }, language as 'ru' | 'tg');
    expect(screen.getByText(days)).toBeTruthy();
    expect(screen.getByText(usual)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Дольше обычного|Аз одатӣ дертар)/ })).toBeNull();
  });

  test.each([
    ['ru', 'Дольше обычного — спросить в чате поддержки'],
    ['tg', 'Аз одатӣ дертар — дар чати дастгирӣ пурсед'],
  ])('in %s, slower than the slowest usual time: a line opens the chat with the tracking code', async (language, line) => {
    await keepDetails(usualThree);
    await open({ status: 'SHIPPED', created_at: at(daysAgo(10)) }, language as 'ru' | 'tg');
    fireEvent.press(screen.getByRole('button', { name: line }));
    await eventually(() => expect(screen).toHavePathname('/support'));
    expect(screen).toHaveSearchParams({ tracking: 'JD0098812345' });
  });

  test('an arrived parcel says how long its way took, and asks nothing however long ago it came', async () => {
    await keepDetails(usualThree);
    const start = daysAgo(100);
    await open({
      status: 'READY_FOR_PICKUP',
      created_at: at(start),
      history: [
        { id: 1, status: 'RECEIVED_IN_CHINA', created_at: at(start, HOUR) },
        { id: 2, status: 'READY_FOR_PICKUP', created_at: at(start, 12 * DAY) },
      ],
    });
    expect(screen.getByText('Путь до Душанбе занял 12\u00a0дней')).toBeTruthy();
    expect(screen.getByText('Обычно ваши посылки в пути 6–9\u00a0дней')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Дольше обычного/ })).toBeNull();
  });

  test.each<[string, () => Promise<void>]>([
    ['two finished parcels kept', () => keepDetails(usualThree.slice(0, 2))],
    ['three kept, one of them still on its way', () => keepDetails([...usualThree.slice(0, 2), parcelRecord({ id: 14, status: 'SHIPPED', history: [] })])],
    ['three kept, one of them the parcel shown', () => keepDetails([...usualThree.slice(0, 2), finished(5, 30, 5)])],
    ['three kept for another customer', () => keepDetails(usualThree, 8)],
    ['the kept details unreadable', () => AsyncStorage.setItem('parcel_details_copy_7', '{not json')],
  ])('no usual time and no question with %s', async (_name, arrange) => {
    await arrange();
    await open({ status: 'SHIPPED', created_at: at(daysAgo(40)) });
    expect(screen.getByText('В пути 40\u00a0дней')).toBeTruthy();
    expect(screen.queryByText(/^Обычно/)).toBeNull();
    expect(screen.queryByRole('button', { name: /^Дольше обычного/ })).toBeNull();
  });

  test('with the service out of reach, the kept copy of the parcel still tells its days and the usual time', async () => {
    const shown = parcelRecord({ id: 5, tracking_number: 'JD0098812345', status: 'SHIPPED', created_at: at(daysAgo(10)), history: [] });
    await keepDetails([shown, ...usualThree]);
    server.on('GET /parcels/5', 'drop');
    await renderRoutes({ 'parcel/[id]': ParcelDetails }, '/parcel/5', ['login', 'support']);
    await eventually(() => screen.getByText('Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'));
    expect(screen.getByText('В пути 10\u00a0дней')).toBeTruthy();
    expect(screen.getByText('Обычно ваши посылки в пути 6–9\u00a0дней')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Дольше обычного — спросить в чате поддержки' }));
    await eventually(() => expect(screen).toHavePathname('/support'));
  });

  test('a registration dated after today counts 0 days', async () => {
    await open({ status: 'RECEIVED_IN_CHINA', created_at: new Date(Date.now() + 2 * DAY).toISOString() });
    expect(screen.getByText('В пути 0\u00a0дней')).toBeTruthy();
  });
});

describe('the time since the previous history entry', () => {
  // In the service's order, which here is not the order in time.
  const history: HistoryEntry[] = [
    { id: 1, status: 'RECEIVED_IN_CHINA', created_at: '2025-03-21T09:05:09Z', comment: 'Склад Иу' },
    { id: 3, status: 'RECEIVED_IN_DUSHANBE', created_at: '2025-03-30T12:00:00Z' },
    { id: 2, status: 'SHIPPED', created_at: '2025-03-22T18:30:00Z' },
    { id: 4, status: 'READY_FOR_PICKUP', created_at: '2025-03-30T12:40:00Z' },
  ];

  test.each([
    ['ru', ['через 1 дн. 9 ч', 'через 7 дн. 17 ч', 'через 40 мин'], 'Принята на складе в Китае'],
    ['tg', ['пас аз 1 рӯз 9 соат', 'пас аз 7 рӯз 17 соат', 'пас аз 40 дақ.'], 'Дар анбори Чин қабул шуд'],
  ])('in %s each entry after the first in time says how long after the one before it came', async (language, gaps, first) => {
    await open({ status: 'READY_FOR_PICKUP', history }, language as 'ru' | 'tg');
    const rows = screen.getAllByText(/^(через|пас аз) /).map((node) => String(node.props.children).replace(/\u00a0/g, ' '));
    // Drawn in the service's order, the first entry in time without one: the arrival in Dushanbe
    // (7 d 17 h after the shipment) second, the shipment (1 d 9 h after the arrival in China) third.
    expect(rows).toEqual([gaps[1], gaps[0], gaps[2]]);
    expect(screen.getByText(first)).toBeTruthy();
  });
});

describe('what is in the parcel, at the top', () => {
  beforeEach(() => {
    server.on('GET /parcels/5/client-photo', { text: 'png', headers: { 'Content-Type': 'image/png' } });
  });

  test('the customer’s label, whole comment and photo come first', async () => {
    await open({
      client_label: 'Куртка зимняя',
      client_comment: 'Синяя, размер L. Проверить молнию на левом кармане перед выдачей',
      has_client_photo: true,
    });
    expect(screen.getByText('ВАШЕ ОПИСАНИЕ')).toBeTruthy();
    expect(screen.getByText('Куртка зимняя')).toBeTruthy();
    const comment = screen.getByText('Синяя, размер L. Проверить молнию на левом кармане перед выдачей');
    expect(comment.props.numberOfLines).toBeUndefined();
    // Fetched through the service client with the bearer, then drawn from what came.
    const [photo] = await eventually(() => screen.UNSAFE_getAllByType(Image));
    expect(photo.props.source).toEqual({ uri: 'data:image/png;base64,cG5n' });
    expect(server.received('GET /parcels/5/client-photo')[0].headers.authorization).toBe('Bearer tok');
    expect(photo.props.accessibilityLabel).toBe('Фото');
    // Above the tracking code.
    const texts = screen.getAllByText(/^(ВАШЕ ОПИСАНИЕ|ТРЕК-НОМЕР)$/).map((node) => node.props.children);
    expect(texts).toEqual(['ВАШЕ ОПИСАНИЕ', 'ТРЕК-НОМЕР']);
  });

  test.each([
    ['a label only', { client_label: 'Пылесос', client_comment: '', has_client_photo: false }, ['Пылесос'], 0],
    ['a comment only', { client_label: '', client_comment: '3 штуки', has_client_photo: false }, ['3 штуки'], 0],
    ['a photo only', { client_label: '', client_comment: '', has_client_photo: true }, [], 1],
  ])('%s shows what there is', async (_name, fields, texts, photos) => {
    await open(fields);
    expect(screen.getByText('ВАШЕ ОПИСАНИЕ')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    await eventually(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(photos));
  });

  test('in Tajik, with nothing written or pictured, no empty block', async () => {
    await open({ client_label: '', client_comment: '', has_client_photo: false }, 'tg');
    expect(screen.queryByText('ТАВСИФИ ШУМО')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test('in Tajik the block is named in Tajik', async () => {
    await open({ client_label: 'Китобҳо' }, 'tg');
    expect(screen.getByText('ТАВСИФИ ШУМО')).toBeTruthy();
    expect(screen.getByText('Китобҳо')).toBeTruthy();
  });
});

test('the back from the chat returns to the details', async () => {
  await keepDetails(usualThree);
  await open({ status: 'SHIPPED', created_at: at(daysAgo(12)) });
  fireEvent.press(screen.getByRole('button', { name: 'Дольше обычного — спросить в чате поддержки' }));
  await eventually(() => expect(screen).toHavePathname('/support'));
  act(() => router.back());
  await eventually(() => expect(screen).toHavePathname('/parcel/5'));
});
