import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { Parcel } from '@/core/records';
import Home from '@/screens/home';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { WAREHOUSE_ADDRESS as ADDRESS, warehouseRecord } from '@/test/fixtures/warehouse';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { lightColors } from '@/ui/palette';
import { Icon } from '@/ui/Icon';

import { tints } from './tints';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const USER = userRecord();
const NEWS = 'Первая строка\nВторая строка\nТретья строка';
const WAREHOUSE = warehouseRecord({ home_news: NEWS });
const parcel = (id: number, status: Parcel['status']) =>
  parcelRecord({ id, status, total_price_tjs: 10, paid_amount_tjs: 0, total_price: 1, paid_amount: 0 });

const setString = jest.mocked(Clipboard.setStringAsync);
const openURL = jest.spyOn(Linking, 'openURL');
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const server = setUpTestServer();

beforeEach(async () => {
  await signIn({ refresh: 'r1' });
  setString.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  alert.mockClear();
  server.on('GET /notifications/unread-count', { json: { count: 0 } });
  server.on('GET /support/unread-count', { json: { count: 0 } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function showHome({ user = USER as object, warehouse = WAREHOUSE as object, parcels = [parcel(1, 'READY_FOR_PICKUP')] } = {}) {
  server.on('GET /auth/me', { json: user });
  server.on('GET /parcels', { json: parcels });
  server.on('GET /warehouse', { json: warehouse });
  const view = await renderRoutes({ home: Home }, '/home');
  await waitFor(() => expect(screen.getByRole('button', { name: /^(Готовы к выдаче|Омода барои гирифтан)/ })).toBeTruthy());
  return view;
}

/** The name of the last icon inside an element (the row's action icon). */
const iconOf = (element: Parameters<typeof within>[0]) => within(element).UNSAFE_getAllByType(Icon).at(-1)?.props.name;
const backgroundOf = (element: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(element.props.style)?.backgroundColor;
const expandCard = () => fireEvent.press(screen.getByRole('button', { name: /Адрес для маркетплейсов/ }));


/** The pick-up card: a button named by its label, holding the count. */
function pickup(label: string, count: string) {
  const card = screen.getByRole('button', { name: label });
  expect(within(card).getByText(count)).toBeTruthy();
  return card;
}

describe('pick-up card', () => {
  test('with ready parcels it opens the list filtered to them', async () => {
    const view = await showHome({ parcels: [parcel(1, 'READY_FOR_PICKUP'), parcel(2, 'SHIPPED'), parcel(3, 'READY_FOR_PICKUP'), parcel(4, 'READY_FOR_PICKUP')] });
    expect(backgroundOf(pickup('Готовы к выдаче', '3'))).toBe(tints.darkOrange);
    fireEvent.press(pickup('Готовы к выдаче', '3'));
    await waitFor(() => expect(screen).toHavePathname('/parcels'));
    expect(screen).toHaveSearchParams({ filter: 'ready' });
    // Pushed: Home stays below it.
    expect(view.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['home', 'parcels']);
  });

  test('with none it shows 0 and opens the whole list', async () => {
    await showHome({ parcels: [parcel(1, 'DELIVERED')] });
    expect(backgroundOf(pickup('Готовы к выдаче', '0'))).toBe(lightColors.soft);
    fireEvent.press(pickup('Готовы к выдаче', '0'));
    await waitFor(() => expect(screen).toHavePathname('/parcels'));
    expect(screen).toHaveSearchParams({});
  });

  test.each([
    ['with ready parcels', [parcel(1, 'READY_FOR_PICKUP')]],
    ['with none', [parcel(1, 'SHIPPED')]],
  ])('%s the smaller action beside it opens the pick-up pass', async (_, parcels) => {
    const view = await showHome({ parcels });
    fireEvent.press(screen.getByRole('button', { name: 'Показать пропуск' }));
    await waitFor(() => expect(screen).toHavePathname('/pickup'));
    expect(view.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual(['home', 'pickup']);
  });
});

describe('address card', () => {
  test('collapsed at first; expanded it shows the three lines and copies each', async () => {
    await showHome();
    expect(screen.queryByText('联系人')).toBeNull();
    expandCard();
    expect(screen.getByRole('button', { name: /Адрес для маркетплейсов/ }).props.accessibilityState.expanded).toBe(true);
    expect(screen.getByText('联系电话')).toBeTruthy();
    // Read out in groups; copied as the digits a marketplace form takes.
    expect(screen.getByText('137 1234 5678')).toBeTruthy();
    expect(screen.getByText(`${ADDRESS}-ZD-1042-901234567`)).toBeTruthy();

    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Получатель' }));
    expect(setString).toHaveBeenLastCalledWith('ZD-1042');
    expect(iconOf(screen.getByRole('button', { name: 'Получатель' }))).toBe('checkmark-circle');

    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByRole('button', { name: 'Адрес' }));
    expect(setString).toHaveBeenLastCalledWith(`${ADDRESS}-ZD-1042-901234567`);
    expect(iconOf(screen.getByRole('button', { name: 'Получатель' }))).toBe('copy-outline');
    expect(iconOf(screen.getByRole('button', { name: 'Адрес' }))).toBe('checkmark-circle');
    // The first copy's timer clears the mark 700 ms after the second copy.
    act(() => jest.advanceTimersByTime(700));
    expect(iconOf(screen.getByRole('button', { name: 'Адрес' }))).toBe('copy-outline');
  });

  test('copy all: the three lines, "Скопировано" for 1400 ms', async () => {
    await showHome();
    expandCard();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Скопировать всё сразу' }));
    expect(setString).toHaveBeenCalledWith(`ZD-1042\n13712345678\n${ADDRESS}-ZD-1042-901234567`);
    expect(screen.getByText('Скопировано')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1399));
    expect(screen.getByText('Скопировано')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Скопировать всё сразу')).toBeTruthy();
  });

  test('without a phone: the notice, locked rows, the warning, and copy all does nothing', async () => {
    await showHome({ user: { ...USER, phone: null } });
    const notice = screen.getByText('Добавьте номер телефона');
    expect(notice).toBeTruthy();
    expandCard();
    expect(screen.getByText(`${ADDRESS}-ZD-1042-—`)).toBeTruthy();
    expect(screen.getByText(/^Сначала добавьте номер телефона/)).toBeTruthy();
    for (const name of ['Получатель', 'Телефон', 'Адрес']) {
      const button = screen.getByRole('button', { name });
      expect(iconOf(button)).toBe('lock-closed');
      fireEvent.press(button);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Скопировать всё сразу' }));
    expect(setString).not.toHaveBeenCalled();
    expect(screen.queryByText('Скопировано')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'В профиль' }));
    await waitFor(() => expect(screen).toHavePathname('/profile'));
  });

  test('with a phone there is no notice and no warning', async () => {
    await showHome();
    expandCard();
    expect(screen.queryByText('Добавьте номер телефона')).toBeNull();
    expect(screen.queryByText(/^Сначала добавьте номер телефона/)).toBeNull();
  });
});

test('the news shows two lines until pressed', async () => {
  await showHome();
  const text = screen.getByText(NEWS);
  expect(text.props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: /Новости ZORNA DAZUD/ }));
  expect(screen.getByText(NEWS).props.numberOfLines).toBeUndefined();
  fireEvent.press(screen.getByRole('button', { name: /Новости ZORNA DAZUD/ }));
  expect(screen.getByText(NEWS).props.numberOfLines).toBe(2);
});

test('the Dushanbe block opens the map and copies the address', async () => {
  await showHome();
  fireEvent.press(screen.getByRole('button', { name: /Открыть в Яндекс Картах/ }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/yandex\.ru\/maps\/\?text=%D0%94/)));
  const copyButton = `Склад в Душанбе: ${WAREHOUSE.dushanbe_address}`;
  fireEvent.press(screen.getByRole('button', { name: copyButton }));
  expect(setString).toHaveBeenLastCalledWith(WAREHOUSE.dushanbe_address);
  expect(iconOf(screen.getByRole('button', { name: copyButton }))).toBe('checkmark-circle');
});

test('all four contacts, in order; WhatsApp opens the app', async () => {
  await showHome();
  const names = ['Telegram-группа', 'WhatsApp', 'Instagram', 'WeChat'];
  const rows = screen.getAllByRole('button').filter((button) => names.includes(button.props.accessibilityLabel));
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(names);
  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('whatsapp://send?phone=992900000000'));
  fireEvent.press(screen.getByRole('button', { name: 'Telegram-группа' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://t.me/zorna'));
});

test.each([
  ['javascript:', 'javascript:alert(document.cookie)', 'JAVASCRIPT:alert(1)'],
  ['intent: and file:', 'intent://t.me#Intent;scheme=tg;end', 'file:///sdcard/x.html'],
])('Telegram and Instagram links with %s are not offered; the rest of the block stays', async (_, telegram, instagram) => {
  await showHome({ warehouse: { ...WAREHOUSE, telegram_url: telegram, instagram_url: instagram } });
  expect(screen.getByText('Наши контакты')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Telegram-группа' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Instagram' })).toBeNull();
  expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
});

test('a Telegram link in the messenger’s own form opens it', async () => {
  await showHome({ warehouse: { ...WAREHOUSE, telegram_url: 'tg://resolve?domain=zorna' } });
  fireEvent.press(screen.getByRole('button', { name: 'Telegram-группа' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('tg://resolve?domain=zorna'));
});

test('only a WeChat contact: the block with that row alone, which copies it', async () => {
  await showHome({ warehouse: { address: ADDRESS, wechat_contact: 'zorna_cn', telegram_url: '', whatsapp_url: null } });
  expect(screen.getByText('Наши контакты')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Telegram-группа' })).toBeNull();
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'WeChat' }));
  expect(setString).toHaveBeenLastCalledWith('zorna_cn');
  expect(iconOf(screen.getByRole('button', { name: 'WeChat' }))).toBe('checkmark-circle');
  act(() => jest.advanceTimersByTime(1400));
  expect(iconOf(screen.getByRole('button', { name: 'WeChat' }))).toBe('copy-outline');
});

test('no contacts, no Dushanbe address, no news: none of their blocks', async () => {
  await showHome({ warehouse: { address: ADDRESS, home_news: null } });
  expect(screen.queryByText('Наши контакты')).toBeNull();
  expect(screen.queryByText('Склад в Душанбе')).toBeNull();
  expect(screen.queryByText(/Новости/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Поделиться приложением' })).toBeTruthy();
});

test('the marketplace shortcuts open their pages', async () => {
  await showHome();
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['Taobao', '1688', 'Pinduoduo', 'JD']);
  fireEvent.press(links[2]);
  await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://www.pinduoduo.com/'));
});

test('in Tajik the texts change; the Chinese labels and the values stay', async () => {
  await AsyncStorage.setItem('language', 'tg');
  await showHome();
  expect(pickup('Омода барои гирифтан', '1')).toBeTruthy();
  expect(screen.getByText('РАМЗИ ШАХСИИ ШУМО')).toBeTruthy();
  expect(screen.getByText('БОРҲОИ МАН')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Суроға барои маркетплейсҳо/ }));
  expect(screen.getByText('联系人')).toBeTruthy();
  expect(screen.getByText('Қабулкунанда')).toBeTruthy();
  expect(screen.getAllByText('ZD-1042')).toHaveLength(2);
  expect(screen.getByText('Ҳамаро якҷо нусхабардорӣ кунед')).toBeTruthy();
  expect(screen.getByText('Дар Яндекс Картаҳо кушодан')).toBeTruthy();
});
