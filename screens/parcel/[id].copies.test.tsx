import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectShownWithStamp, keepCopy, savedCopy, signInCustomer7, storedJson } from '@/test/copies';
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

test('the record of another parcel is an unfit answer: the copy stays with its text and stamp, and is not rewritten', async () => {
  await AsyncStorage.setItem(KEY, JSON.stringify([entry(5, 'OLD5')]));
  server.on('GET /parcels/5', { json: parcelRecord({ id: 6, tracking_number: 'OTHER6', history: [] }) });
  await open();
  await eventually(() => screen.getByText('Сервер вернул неправильный ответ.'));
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
