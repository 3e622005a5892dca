import AsyncStorage from '@react-native-async-storage/async-storage';
import { ActivityIndicator } from 'react-native';

import { expectShownWithStamp, keepCopy, savedCopy, signInCustomer7, STAMP, storedJson } from '@/test/copies';
import { parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';

import ParcelDetails from './[id]';

const server = setUpTestServer();
signInCustomer7();

const KEY = 'parcel_details_copy_7';

const entry = (id: number, tracking: string) => savedCopy(parcelRecord({ id, tracking_number: tracking, history: [] }));
const stored = () => storedJson(KEY);
const open = (id = 5) => renderRoutes({ 'parcel/[id]': ParcelDetails }, `/parcel/${id}`, ['login']);

test('the copy of the parcel is drawn before the answer, which replaces it and comes first in the copies', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify([entry(4, 'OTHER4'), entry(5, 'OLD5')]));
  const release = server.hold('GET /parcels/5', { json: parcelRecord({ id: 5, tracking_number: 'NEW5', history: [] }) });
  await open();
  await eventually(() => screen.getByText('OLD5'));
  expect(screen.getByText(STAMP)).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  release();
  await eventually(() => screen.getByText('NEW5'));
  expect(screen.queryByText(STAMP)).toBeNull();
  await eventually(async () => expect((await stored()).map((item: any) => item.value.tracking_number)).toEqual(['NEW5', 'OTHER4']));
});

test('the copies keep the 50 parcels opened last', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify(Array.from({ length: 50 }, (_, index) => entry(100 + index, `T${100 + index}`))));
  server.on('GET /parcels/5', { json: parcelRecord({ id: 5, tracking_number: 'NEW5', history: [] }) });
  await open();
  await eventually(() => screen.getByText('NEW5'));
  await eventually(async () => expect((await stored())[0].value.tracking_number).toBe('NEW5'));
  const ids = (await stored()).map((item: any) => item.value.id);
  expect(ids).toHaveLength(50);
  expect(ids).not.toContain(149);
});

test.each([
  ['a dropped connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ['an unfit record', { json: { detail: 'нет' } }, 'Сервер вернул неправильный ответ.'],
  ['a refusal', { status: 500, json: { detail: 'Ошибка сервера' } }, 'Ошибка сервера'],
  ['the record of another parcel', { json: parcelRecord({ id: 6, tracking_number: 'OTHER6', history: [] }) }, 'Сервер вернул неправильный ответ.'],
])('%s: the copy stays with its text and stamp, and is not rewritten', async (_name, answer, message) => {
  await AsyncStorage.setItem(KEY, JSON.stringify([entry(5, 'OLD5')]));
  server.on('GET /parcels/5', answer);
  await open();
  await eventually(() => screen.getByText(message));
  expectShownWithStamp('OLD5');
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(await stored()).toEqual([entry(5, 'OLD5')]);
  expect(screen.queryByText('OTHER6')).toBeNull();
});

test('a parcel without a copy of its own shows nothing of the others', async () => {
  await AsyncStorage.setItem('parcel_details_copy_8', JSON.stringify([entry(5, 'THEIRS5')]));
  await AsyncStorage.setItem(KEY, JSON.stringify([entry(4, 'OTHER4')]));
  server.on('GET /parcels/5', 'drop');
  await open();
  await eventually(() => screen.getByText('Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'));
  expect(screen.queryByText('THEIRS5')).toBeNull();
  expect(screen.queryByText('OTHER4')).toBeNull();
});

test('a parcel never opened is drawn from the last-known list, without a history', async () => {
  await keepCopy('parcels_copy_7', { parcels: [parcelRecord({ id: 5, tracking_number: 'LISTED5' })], expected: [] });
  server.on('GET /parcels/5', 'drop');
  await open();
  await eventually(() => screen.getByText('Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'));
  expectShownWithStamp('LISTED5');
  expect(screen.getByText('12.00 смн ($1.10)')).toBeTruthy();
  expect(screen.queryByText('История доставки')).toBeNull();
  expect(await stored()).toBeNull();
});
