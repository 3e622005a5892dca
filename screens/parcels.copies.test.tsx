import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { expectShownWithStamp, keepCopy as keepCopyOf, SAVED, savedCopy, signInCustomer7, storedJson } from '@/test/copies';
import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';

import Parcels from './parcels';

// A card's texts are what a sighted user reads; screen readers hear them once, as the card's name.
configure({ defaultIncludeHiddenElements: true });

const server = setUpTestServer();
const elsewhere = setUpTestServer(0);
signInCustomer7();

const KEY = 'parcels_copy_7';
const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';

const copied = {
  parcels: [parcelRecord({ id: 1, tracking_number: 'OLD1', client_label: 'Старая посылка' })],
  expected: [expectedRecord({ id: 100, client_label: 'Старое ожидание' })],
};
const fresh = [parcelRecord({ id: 2, tracking_number: 'NEW2', client_label: 'Новая посылка' })];

const keepCopy = (key = KEY, value: unknown = copied) => keepCopyOf(key, value);

const stored = (key = KEY) => storedJson(key);

async function open() {
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
}

test('one write per successful load, of both lists together', async () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  setItem.mockClear();
  server.on('GET /parcels', { json: fresh });
  server.on('GET /expected-parcels', { json: [expectedRecord()] });
  await open();
  await eventually(() => screen.getByText('Новая посылка'));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await eventually(() => expect(server.received('GET /parcels')).toHaveLength(2));
  await settleRequests();
  expect(setItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(2);
  expect((await stored()).value).toEqual({ parcels: fresh, expected: [expectedRecord()] });
});

test('a redirect to another host is shown beside the copy as no connection, and never written', async () => {
  await keepCopy();
  elsewhere.on('GET /parcels', { json: [] });
  server.on('GET /parcels', () => ({ status: 302, headers: { Location: `${elsewhere.url}/parcels` } }));
  server.on('GET /expected-parcels', { json: [] });
  await open();
  await eventually(() => screen.getByText(NO_CONNECTION));
  expectShownWithStamp('Старая посылка');
  expect(await stored()).toEqual(savedCopy(copied));
});

test('without a copy of their own a customer sees the spinner, not the other customer’s copy, and the answer is kept as theirs', async () => {
  await keepCopy('parcels_copy_8');
  const release = server.hold('GET /parcels', { json: [] });
  server.on('GET /expected-parcels', { json: [] });
  await open();
  await settleRequests();
  expect(screen.queryByText('Старая посылка')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
  release();
  await eventually(() => screen.getByText('Посылок пока нет'));
  expect(await stored('parcels_copy_8')).toEqual(savedCopy(copied));
  expect((await stored('parcels_copy_7')).value).toEqual({ parcels: [], expected: [] });
});

test.each([
  ['a text that is not JSON', 'not json'],
  ['a copy of another shape', JSON.stringify({ saved_at: SAVED, value: [1, 2] })],
  ['a copy without its time', JSON.stringify({ value: copied })],
])('%s is taken as no copy', async (_name, text) => {
  await AsyncStorage.setItem(KEY, text);
  server.on('GET /parcels', { status: 500, json: { detail: 'Сервис недоступен' } });
  server.on('GET /expected-parcels', { json: [] });
  await open();
  await eventually(() => screen.getByText('Сервис недоступен'));
  expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.queryByText(/^Обновлено/)).toBeNull();
});

test('with no service listening at all the copy stays with the no-connection text', async () => {
  await keepCopy();
  await server.close();
  try {
    await open();
    await eventually(() => screen.getByText(NO_CONNECTION));
    expectShownWithStamp('Старая посылка');
  } finally {
    await server.restart();
  }
});
