import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { act, configure, fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { FlatList, RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Parcel } from '@/core/records';

import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { eventually, renderRoutes, screen, settleRequests } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import Parcels from './parcels';

// A card's texts are what a sighted user reads; screen readers hear them once, as the card's name.
configure({ defaultIncludeHiddenElements: true });

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const server = setUpTestServer();
beforeEach(async () => {
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  await signIn();
});

const parcels = [
  parcelRecord({ id: 5, tracking_number: 'AB69012', status: 'SHIPPED', client_label: 'Кроссовки', client_comment: 'Белые, 42' }),
  parcelRecord({ id: 6, tracking_number: 'CD12', status: 'READY_FOR_PICKUP', client_label: 'посылка 6901', calculation_basis: 'VOLUME', volume_m3: 0.5 }),
  parcelRecord({ id: 7, tracking_number: 'EF34', status: 'RECEIVED_IN_DUSHANBE', client_label: '', calculation_basis: 'VOLUME', volume_m3: 0.123456 }),
];

function serve(list = parcels, expected: unknown[] = []) {
  server.on('GET /parcels', { json: list });
  server.on('GET /expected-parcels', { json: expected });
}

async function open(url = '/parcels') {
  await renderRoutes({ parcels: Parcels }, url, ['login', 'parcel/[id]', 'support', 'pickup']);
  await eventually(() => screen.getByText(/^(ПРИНЯТЫЕ ПОСЫЛКИ|БОРҲОИ ҚАБУЛШУДА)$/));
}

/** A registration time `days` calendar days before today, at noon on the phone's clock. */
function daysAgo(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(12, 0, 0, 0);
  return date.toISOString();
}

const titles = () => screen.queryAllByText(/^(Кроссовки|посылка 6901|EF34)$/).map((node) => node.props.children);
/** A filter chip by its label; its name for screen readers carries its count after the label. */
const chip = (name: string) =>
  within(screen.getByTestId('parcel-filters')).getByRole('radio', { name: new RegExp(`^${name}, \\d+$`) });
/** The number of all received parcels, in the header (not a chip's count). */
const headerCount = () => {
  const chips = screen.getByTestId('parcel-filters');
  const inChips = (node: ReactTestInstance | null): boolean => (node ? node === chips || inChips(node.parent) : false);
  return screen.queryAllByText(/^\d+$/).filter((node) => !inChips(node)).map((node) => String(node.props.children));
};
test('loads both lists with the token and draws each card', async () => {
  serve();
  await open();
  expect(server.received('GET /parcels')[0].headers.authorization).toBe('Bearer tok');
  expect(server.received('GET /expected-parcels')[0].headers.authorization).toBe('Bearer tok');
  expect(titles()).toEqual(['посылка 6901', 'Кроссовки', 'EF34']);
  expect(screen.getByText('AB69012')).toBeTruthy();
  expect(screen.getByText('Белые, 42')).toBeTruthy();
  expect(screen.getAllByText('21.03.2025')).toHaveLength(3);
  expect(screen.getAllByText('Отправлена').length).toBeGreaterThan(0);
  expect(screen.getByText('1.5 кг')).toBeTruthy();
  expect(screen.getByText('По весу')).toBeTruthy();
  expect(screen.getByText('0.5 м³')).toBeTruthy();
  expect(screen.getByText('0.1235 м³')).toBeTruthy();
  expect(screen.getAllByText('По объёму')).toHaveLength(2);
  expect(screen.getAllByText('12.00 смн')).toHaveLength(3);
  expect(screen.getAllByText('$1.10')).toHaveLength(3);
  expect(headerCount()).toEqual(['3']);
});

test('a status outside the catalog leaves its chip empty', async () => {
  serve([parcelRecord({ status: 'LOST' as any, client_label: 'Кроссовки' })]);
  await open();
  expect(screen.queryByText('LOST')).toBeNull();
});

describe('filters and search', () => {
  test.each([
    ['Отправлена', ['Кроссовки']],
    ['Готова к выдаче', ['посылка 6901']],
    ['Все', ['посылка 6901', 'Кроссовки', 'EF34']],
  ])('the chip %p shows %p and the count stays', async (name, shown) => {
    serve();
    await open();
    fireEvent.press(chip(name));
    expect(titles()).toEqual(shown);
    expect(chip(name)).toBeChecked();
    expect(headerCount()).toEqual(['3']);
  });

  test.each([
    [' 6901 ', ['посылка 6901', 'Кроссовки']],
    ['ef3', ['EF34']],
    ['КРОССОВКИ', ['Кроссовки']],
    ['белые', ['Кроссовки']],
    ['Посылка', ['посылка 6901']],
  ])('the search %p finds the tracking code, the label and the comment in any case: %p', async (query, shown) => {
    serve();
    await open();
    fireEvent.changeText(screen.getByLabelText('Трек-код посылки'), query);
    expect(titles()).toEqual(shown);
    expect(headerCount()).toEqual(['3']);
  });

  test.each([
    ['ru', 'Куртка', 'Ничего не найдено', 'Ни одна посылка не подходит под запрос: «Куртка»', 'Очистить поиск'],
    ['tg', ' Куртка ', 'Ҳеҷ чиз ёфт нашуд', 'Ба ин дархост ягон бор мувофиқ нест: «Куртка»', 'Тоза кардани ҷустуҷӯ'],
  ])('in %s a search that finds nothing says so, and its button clears the search', async (language, query, title, text, clear) => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    serve();
    await open();
    fireEvent.changeText(screen.getAllByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/)[0], query);
    expect(titles()).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^(Посылок пока нет|Ҳоло бор нест)$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: clear }));
    expect(titles()).toEqual(['посылка 6901', 'Кроссовки', 'EF34']);
    expect(screen.getAllByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/)[0].props.value).toBe('');
    expect(screen.queryByText(title)).toBeNull();
  });

  test.each([
    ['ru', 'Нет посылок со статусом «Готова к выдаче»', 'Остальные ваши посылки скрыты фильтром.', 'Показать все (2)'],
    ['tg', 'Бо ин ҳолат бор нест: «Барои гирифтан омода»', 'Борҳои дигари шумо бо филтр пинҳон шудаанд.', 'Ҳамаро нишон додан (2)'],
  ])('in %s a status that hides every parcel says so, not that there are none, and shows them all', async (language, title, text, showAll) => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    serve([parcels[0], parcels[2]]);
    await open();
    fireEvent.press(chip(language === 'tg' ? 'Барои гирифтан омода' : 'Готова к выдаче'));
    expect(titles()).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/^(Посылок пока нет|Ҳоло бор нест)$/)).toBeNull();
    expect(headerCount()).toEqual(['2']);
    fireEvent.press(screen.getByRole('button', { name: showAll }));
    expect(titles()).toEqual(['Кроссовки', 'EF34']);
    expect(chip(language === 'tg' ? 'Ҳама' : 'Все')).toBeChecked();
  });

  test.each([
    ['ru', 'Найдено, но с другим статусом', 'Подходящие под запрос посылки скрыты фильтром: «Готова к выдаче»', 'Показать все (1)'],
    ['tg', 'Ёфт шуд, аммо бо ҳолати дигар', 'Борҳои мувофиқ бо филтр пинҳон шудаанд: «Барои гирифтан омода»', 'Ҳамаро нишон додан (1)'],
  ])('in %s a search whose finds the status hides blames the status, not the query, and keeps the search', async (language, title, text, showAll) => {
    if (language === 'tg') await AsyncStorage.setItem('language', 'tg');
    serve();
    await open();
    fireEvent.press(chip(language === 'tg' ? 'Барои гирифтан омода' : 'Готова к выдаче'));
    fireEvent.changeText(screen.getAllByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/)[0], 'AB');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/«AB»/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: showAll }));
    expect(titles()).toEqual(['Кроссовки']);
    expect(screen.getAllByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/)[0].props.value).toBe('AB');
  });

  test('a search that finds nothing at all under a status names the query, and clearing keeps the status', async () => {
    serve();
    await open();
    fireEvent.press(chip('Готова к выдаче'));
    fireEvent.changeText(screen.getByLabelText('Трек-код посылки'), 'ZZ99');
    expect(screen.getByText('Ни одна посылка не подходит под запрос: «ZZ99»')).toBeTruthy();
    expect(screen.queryByText('Найдено, но с другим статусом')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(titles()).toEqual(['посылка 6901']);
    expect(chip('Готова к выдаче')).toBeChecked();
  });

  test('no parcels at all shows the empty state', async () => {
    serve([]);
    await open();
    expect(screen.getByText('Посылок пока нет')).toBeTruthy();
    expect(headerCount()).toEqual(['0']);
  });

  test.each([
    ['/parcels?filter=ready', 'Готова к выдаче', ['посылка 6901']],
    ['/parcels?filter=transit', 'Все', ['посылка 6901', 'Кроссовки', 'EF34']],
    ['/parcels?filter=', 'Все', ['посылка 6901', 'Кроссовки', 'EF34']],
  ])('opened as %p selects %p', async (url, selected, shown) => {
    serve();
    await open(url);
    expect(chip(selected)).toBeChecked();
    expect(titles()).toEqual(shown);
  });
});

test('a later link with the ready filter selects it; another value keeps the choice', async () => {
  serve();
  await open();
  act(() => router.setParams({ filter: 'ready' }));
  expect(chip('Готова к выдаче')).toBeChecked();
  fireEvent.press(chip('Отправлена'));
  act(() => router.setParams({ filter: 'transit' }));
  expect(chip('Отправлена')).toBeChecked();
  expect(titles()).toEqual(['Кроссовки']);
});

test('while the ready chip is chosen, the header opens the pick-up pass', async () => {
  serve();
  await open();
  const pass = () => screen.queryByRole('button', { name: 'Пропуск' });
  expect(pass()).toBeNull();
  fireEvent.press(chip('Готова к выдаче'));
  fireEvent.press(pass()!);
  await eventually(() => expect(screen).toHavePathname('/pickup'));
});

test('opened filtered to the ready parcels, the pass button is there at once', async () => {
  serve();
  await open('/parcels?filter=ready');
  expect(screen.getByRole('button', { name: 'Пропуск' })).toBeTruthy();
  fireEvent.press(chip('Все'));
  expect(screen.queryByRole('button', { name: 'Пропуск' })).toBeNull();
});

test('without a token the screen goes to the login', async () => {
  await SecureStore.deleteItemAsync('token');
  serve();
  await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
  await eventually(() => expect(screen).toHavePathname('/login'));
  expect(server.requests).toHaveLength(0);
});

test('a failed refresh keeps the lists and shows its message above them until a load succeeds', async () => {
  serve();
  await open();
  server.on('GET /parcels', { status: 500, json: { detail: 'Сервис недоступен' } });
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(await eventually(() => screen.getByText('Сервис недоступен'))).toBeTruthy();
  expect(titles()).toEqual(['посылка 6901', 'Кроссовки', 'EF34']);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  // Opening and closing the form leaves it where it is.
  fireEvent.press(screen.getByText('Добавить трек-код'));
  fireEvent.press(screen.getByText('Добавить трек-код'));
  expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  expect(screen.getByText(/^Обновлено \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeTruthy();
  serve([parcelRecord({ id: 8, tracking_number: 'NEW1', client_label: '' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await eventually(() => screen.getByText('NEW1'));
  expect(screen.queryByText('Сервис недоступен')).toBeNull();
  expect(screen.queryByText(/^Обновлено/)).toBeNull();
});

describe('a first load that fails shows why and a retry, never an empty account', () => {
  test.each([
    ['a refusal with a detail', { status: 500, json: { detail: 'Сервис недоступен' } }, 'Сервис недоступен'],
    ['a list that is an object', { json: { detail: 'x', items: [] } }, 'Сервер вернул неправильный ответ.'],
    ['a list that is null', { json: null }, 'Сервер вернул неправильный ответ.'],
    ['an HTML page', { text: '<html><body>Bad gateway</body></html>' }, 'Сервер вернул неправильный ответ.'],
    ['a dropped connection', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ])('%s', async (_name, answer, message) => {
    serve();
    server.on('GET /parcels', answer);
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    expect(await eventually(() => screen.getByText(message))).toBeTruthy();
    expect(screen.queryByText('Посылок пока нет')).toBeNull();
    expect(headerCount()).toEqual([]);
    // The form opens and closes without hiding it.
    fireEvent.press(screen.getByText('Добавить трек-код'));
    fireEvent.press(screen.getByText('Добавить трек-код'));
    expect(screen.getByText(message)).toBeTruthy();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await eventually(() => expect(titles()).toEqual(['посылка 6901', 'Кроссовки', 'EF34']));
    expect(screen.queryByText(message)).toBeNull();
    expect(headerCount()).toEqual(['3']);
  });

  test('a retry that fails again keeps the message', async () => {
    server.on('GET /parcels', { status: 503, json: { detail: 'Сервис недоступен' } });
    server.on('GET /expected-parcels', { json: [] });
    await renderRoutes({ parcels: Parcels }, '/parcels', ['login']);
    await eventually(() => screen.getByText('Сервис недоступен'));
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await eventually(() => expect(server.received('GET /parcels')).toHaveLength(2));
    await settleRequests();
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });
});

test('pressing a card opens its details; its copy button copies without opening', async () => {
  serve();
  await open();
  fireEvent.press(screen.getByLabelText('Скопировать: AB69012'));
  await eventually(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB69012'));
  expect(screen).toHavePathname('/parcels');
  fireEvent.press(screen.getByRole('button', { name: /^Кроссовки, / }));
  await eventually(() => expect(screen).toHavePathname('/parcel/5'));
});

test('a card is one button that reads its texts, with the copy button beside it, not inside', async () => {
  serve([{ ...parcels[0], created_at: daysAgo(12) }, ...parcels.slice(1)]);
  await open();
  const card = screen.getByRole('button', { name: 'Кроссовки, AB69012, Отправлена, В пути 12\u00a0дней, 1.5 кг, По весу, 12.00 смн, $1.10' });
  const copy = screen.getByRole('button', { name: 'Скопировать: AB69012' });
  expect(within(card).queryByRole('button', { name: 'Скопировать: AB69012' })).toBeNull();
  expect(copy).toBeOnTheScreen();
  // Screen readers skip the texts that the card's name already holds.
  expect(screen.queryByText('Кроссовки', { includeHiddenElements: false })).toBeNull();
});

test('a copied code is marked on its card and its expected row, and the mark moves on', async () => {
  serve(parcels, [expectedRecord({ tracking_number: 'AB69012', client_label: 'Заказ' })]);
  await open();
  const marks = () =>
    screen.getAllByLabelText(/^Скопировать: /).map((button) => [
      button.props.accessibilityLabel,
      button.findAll((node: any) => node.props.name === 'checkmark-circle').length > 0,
    ]);
  fireEvent.press(screen.getAllByLabelText('Скопировать: AB69012')[0]);
  await eventually(() => expect(marks().filter(([, on]) => on)).toHaveLength(2));
  expect(marks().filter(([, on]) => on).map(([label]) => label)).toEqual(['Скопировать: AB69012', 'Скопировать: AB69012']);
  fireEvent.press(screen.getByLabelText('Скопировать: CD12'));
  await eventually(() => expect(marks().filter(([, on]) => on).map(([label]) => label)).toEqual(['Скопировать: CD12']));
});

test('a failed copy writes the fixed failure text into the error line, not the platform’s message', async () => {
  (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('ClipboardError: not permitted'));
  serve();
  await open();
  fireEvent.press(screen.getByLabelText('Скопировать: AB69012'));
  fireEvent.press(screen.getByText('Добавить трек-код'));
  await eventually(() => expect(screen.getByText('Не удалось выполнить запрос.')).toBeTruthy());
  expect(screen.queryByText(/ClipboardError/)).toBeNull();
});

test('a photo is loaded with the bearer header', async () => {
  serve([parcelRecord({ id: 9, has_client_photo: true })]);
  server.on('GET /parcels/9/client-photo', { text: 'png', headers: { 'Content-Type': 'image/png' } });
  await open();
  const [image] = await eventually(() => screen.UNSAFE_getAllByType(Image));
  expect(image.props.source).toEqual({ uri: 'data:image/png;base64,cG5n' });
  expect(server.received('GET /parcels/9/client-photo')[0].headers.authorization).toBe('Bearer tok');
});

test('pull-to-refresh loads both lists again and shows the new ones', async () => {
  serve();
  await open();
  serve([parcelRecord({ id: 8, tracking_number: 'NEW1', client_label: '' })]);
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await eventually(() => screen.getByText('NEW1'));
  expect(server.received('GET /parcels')).toHaveLength(2);
  expect(server.received('GET /expected-parcels')).toHaveLength(2);
  expect(headerCount()).toEqual(['1']);
});

test('a list of 2000 parcels is as long as all its cards from the start, by their drawn heights', async () => {
  const many = Array.from({ length: 2000 }, (_, index) =>
    parcelRecord({ id: 1000 + index, tracking_number: `LP${String(index).padStart(8, '0')}CN`, client_label: '' }),
  );
  serve(many);
  await open();
  await eventually(() => screen.getByText('LP00000000CN'));
  const list = () => screen.UNSAFE_getByType(FlatList<Parcel>).props;
  const place = (index: number) => list().getItemLayout?.(list().data as Parcel[], index);

  // Nothing drawn yet: every card counts as a typical card, so the last lies 2000 cards down.
  expect(place(1999)?.offset).toBeGreaterThan(1999 * 100);

  // The head of the list and the first cards report their heights as drawn.
  const drawnAt = (node: ReactTestInstance, height: number) => {
    let row: ReactTestInstance | null = node;
    while (row && !row.props.onLayout) row = row.parent;
    act(() => row?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }));
  };
  const before = list().extraData;
  drawnAt(screen.getByText(/^(ПРИНЯТЫЕ ПОСЫЛКИ|БОРҲОИ ҚАБУЛШУДА)$/), 500);
  // Each card by its press area (named by the card's texts), whose row reports the height.
  const codes = screen.getAllByRole('button', { name: /^LP\d{8}CN, / });
  expect(codes.length).toBeGreaterThanOrEqual(6);
  codes.forEach((code) => drawnAt(code, 130));

  // Every card below the head at 130: the last one starts at 500 + 1999 × 130.
  expect(place(0)).toEqual({ index: 0, length: 130, offset: 500 });
  expect(place(1999)).toEqual({ index: 1999, length: 130, offset: 260_370 });
  // The list draws again with the new places, and a search keeps them by parcel.
  await eventually(() => expect(list().extraData).not.toEqual(before));
  fireEvent.changeText(screen.getByLabelText(/^(Трек-код посылки|Трек-рамзи бор)$/), 'LP00001999');
  await eventually(() => expect(list().data).toHaveLength(1));
  expect(place(0)).toEqual({ index: 0, length: 130, offset: 500 });
});
