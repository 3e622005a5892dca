import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, RefreshControl } from 'react-native';
import { Profiler } from 'react';

import type { AppNotification } from '@/core/records';
import { Icon } from '@/ui/Icon';
import { elapse } from '@/test/clock';
import { notificationRecord as note } from '@/test/fixtures/notifications';
import { renderRoutes, screen, settle } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import NotificationsScreen from './notifications';

/** The list follows the service within 8 s. */
const RELOAD_EVERY_MS = 8000;

const server = setUpTestServer();
let notifications: AppNotification[];

const Empty = () => null;

/** Opens the screen with its timers on the fake clock: they wait for `elapse`, its HTTP runs freely. */
async function show(list: AppNotification[]) {
  notifications = list;
  return renderRoutes({ notifications: NotificationsScreen, 'parcel/[id]': Empty }, '/notifications', { clock: 'fake' });
}

/** Waits for the first load to be drawn. */
async function loaded(text: string) {
  return waitFor(() => screen.getByText(text));
}

const readAllButton = () => screen.queryByRole('button', { name: 'Прочитать все' });
// A boolean, so that a failing wait does not print the whole element each time.
const readAllOffered = () => readAllButton() !== null;
// A card is named by its texts: the title, the message, the time.
const card = (title: string) => screen.getByRole('button', { name: title });

beforeEach(async () => {
  await signIn({ token: 'token-1' });
  notifications = [];
  server.on('GET /notifications', () => ({ json: notifications }));
  server.on('GET /notifications/unread-count', () => ({ json: { count: notifications.filter((n) => !n.is_read).length } }));
  server.on('GET /support/unread-count', { json: { count: 0 } });
  server.on('POST /notifications/read-all', { json: { ok: true } });
});

const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

afterEach(() => {
  jest.useRealTimers();
  alert.mockClear();
});

test('without a token the login screen takes its place', async () => {
  await SecureStore.deleteItemAsync('token');
  await show([]);
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(server.received('GET /notifications')).toHaveLength(0);
});

test('shows the cards in the order the service sent them, with their date and time', async () => {
  await show([note(2), note(9, { is_read: true, support_message_id: 4 }), note(5)]);
  await loaded('Посылка 2');
  const titles = screen.getAllByText(/^Посылка \d$/).map((node) => node.props.children);
  expect(titles).toEqual(['Посылка 2', 'Посылка 9', 'Посылка 5']);
  expect(screen.getByText('Статус изменён 9')).toBeOnTheScreen();
  expect(screen.getAllByText('21.03.2025, 14:05')).toHaveLength(3);
  expect(server.received('GET /notifications')[0].headers.authorization).toBe('Bearer token-1');
  expect(within(screen.getByRole('tab', { name: 'Уведомления', selected: true })).getByText('2')).toBeOnTheScreen();
});

test.each([
  ['ru', 'Сегодня', 'Вчера'],
  ['tg', 'Имрӯз', 'Дирӯз'],
])('in %s the times of today and yesterday name the day, as the chat does, to the minute', async (language, today, yesterday) => {
  await AsyncStorage.setItem('language', language);
  const dayStart = new Date();
  dayStart.setHours(0, 0, 0, 0);
  const inToday = new Date(dayStart.getTime() + 60_000);
  const inYesterday = new Date(dayStart.getTime() - 3600_000);
  await show([note(1, { created_at: inToday.toISOString() }), note(2, { created_at: inYesterday.toISOString() })]);
  await loaded('Посылка 1');
  const time = (date: Date) => `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  expect(screen.getByText(`${today}, ${time(inToday)}`)).toBeOnTheScreen();
  expect(screen.getByText(`${yesterday}, ${time(inYesterday)}`)).toBeOnTheScreen();
});

test('a parcel\'s news shows the parcel box, a support answer the bubble, a word to everyone the megaphone', async () => {
  await show([
    note(1, { parcel_id: 41 }),
    note(2, { support_message_id: 3 }),
    note(3, { title: 'Склад не работает 1 января' }),
  ]);
  await loaded('Посылка 1');
  const iconOf = (title: string) => within(card(title)).UNSAFE_getByType(Icon).props.name;
  expect(iconOf('Посылка 1')).toBe('cube');
  expect(iconOf('Посылка 2')).toBe('chatbubble-ellipses');
  expect(iconOf('Склад не работает 1 января')).toBe('megaphone');
});

test('unread cards are warm with an orange border and a dot; read ones are plain', async () => {
  await show([note(1), note(2, { is_read: true })]);
  await loaded('Посылка 1');
  expect(card('Посылка 1')).toHaveStyle({ backgroundColor: '#FFF5EB', borderColor: '#ED6A3266' });
  expect(card('Посылка 2')).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#E1E7E3' });
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
});

test('an empty list says that nothing has come yet', async () => {
  await show([]);
  await loaded('Уведомлений пока нет');
  expect(screen.getByText('Здесь появятся сообщения об изменении статуса ваших посылок.')).toBeOnTheScreen();
  expect(readAllOffered()).toBe(false);
});

test('reloads every 8000 ms while it exists, and stops when it is gone', async () => {
  const { unmount } = await show([]);
  await loaded('Уведомлений пока нет');
  notifications = [note(3)];
  await elapse(RELOAD_EVERY_MS - 100);
  expect(server.received('GET /notifications')).toHaveLength(1);
  await elapse(100);
  await loaded('Посылка 3');
  expect(server.received('GET /notifications')).toHaveLength(2);

  unmount();
  await elapse(3 * RELOAD_EVERY_MS);
  expect(server.received('GET /notifications')).toHaveLength(2);
});

test('a 429 with Retry-After: the list is not asked for again before the time it names', async () => {
  server.on('GET /notifications', { status: 429, json: { detail: 'Слишком много запросов' }, headers: { 'Retry-After': '20' } });
  await show([]);
  await loaded('Слишком много запросов');
  server.on('GET /notifications', () => ({ json: [note(5)] }));
  await elapse(19_900);
  expect(server.received('GET /notifications')).toHaveLength(1);
  await elapse(RELOAD_EVERY_MS);
  await loaded('Посылка 5');
  expect(server.received('GET /notifications')).toHaveLength(2);
  // The unread counts of the bar were never held back.
  expect(server.received('GET /notifications/unread-count').length).toBeGreaterThan(2);
});

test('pull-to-refresh loads again', async () => {
  await show([]);
  await loaded('Уведомлений пока нет');
  notifications = [note(4)];
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await loaded('Посылка 4');
});

test('a failed reload keeps the list and says why, with its time, until a load succeeds', async () => {
  await show([note(1)]);
  await loaded('Посылка 1');
  server.on('GET /notifications', { status: 500, json: { detail: 'Сбой' } });
  await elapse(RELOAD_EVERY_MS);
  await waitFor(() => expect(server.received('GET /notifications')).toHaveLength(2));
  await waitFor(() => screen.getByText('Сбой'));
  expect(screen.getByText('Посылка 1')).toBeOnTheScreen();
  expect(screen.getByText(/^Обновлено \d\d\.\d\d\.\d{4}, \d\d:\d\d$/)).toBeOnTheScreen();
  server.on('GET /notifications', () => ({ json: notifications }));
  await elapse(RELOAD_EVERY_MS);
  await waitFor(() => expect(screen.queryByText('Сбой')).not.toBeOnTheScreen());
  expect(screen.queryByText(/^Обновлено/)).toBeNull();
});

test('a first load that fails shows why and a retry in place of the empty list', async () => {
  server.on('GET /notifications', { json: { detail: 'не список' } });
  await show([]);
  await waitFor(() => screen.getByText('Сервер вернул неправильный ответ.'));
  expect(screen.queryByText('Уведомлений пока нет')).toBeNull();
  server.on('GET /notifications', () => ({ json: [note(3)] }));
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await waitFor(() => screen.getByText('Посылка 3'));
  expect(screen.queryByText('Сервер вернул неправильный ответ.')).toBeNull();
});

describe('read all', () => {
  test('is offered only while something is unread', async () => {
    await show([note(1, { is_read: true }), note(2, { is_read: true })]);
    await loaded('Посылка 1');
    expect(readAllOffered()).toBe(false);
  });

  test('turns every card read and goes away', async () => {
    await show([note(1), note(2), note(3, { is_read: true })]);
    await loaded('Посылка 1');
    fireEvent.press(readAllButton()!);
    await waitFor(() => expect(readAllOffered()).toBe(false));
    expect(server.received('POST /notifications/read-all')).toHaveLength(1);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(card('Посылка 1')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  test.each([
    ['refuses', { status: 500, json: { detail: 'Сбой' } }, 'Сбой'],
    ['answers with an HTML page', { text: '<html>Вход</html>' }, 'Сервер вернул неправильный ответ.'],
    ['cannot be reached', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ])('changes nothing when the service %s, and says why', async (_, answer, message) => {
    server.on('POST /notifications/read-all', answer);
    await show([note(1)]);
    await loaded('Посылка 1');
    fireEvent.press(readAllButton()!);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Не удалось отметить все прочитанными', message, [{ text: 'Хорошо' }]));
    expect(server.received('POST /notifications/read-all')).toHaveLength(1);
    expect(readAllOffered()).toBe(true);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });
});

test('in Tajik the failure dialog is named in Tajik and closes with "Хуб"', async () => {
  await AsyncStorage.setItem('language', 'tg');
  server.on('POST /notifications/read-all', { status: 500, json: { detail: 'Сбой' } });
  await show([note(1)]);
  await loaded('Посылка 1');
  fireEvent.press(screen.getByRole('button', { name: 'Ҳамаро хондан' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Ҳамаро хондашуда қайд кардан нашуд', 'Сбой', [{ text: 'Хуб' }]));
});

describe('opening a notification', () => {
  beforeEach(() => {
    server.on('POST /notifications/7/read', { json: { ok: true } });
  });

  test.each([
    ['a parcel', '/parcel/41', { parcel_id: 41 }],
    ['a support message and a parcel', '/support', { parcel_id: 41, support_message_id: 3 }],
    ['a support message', '/support', { support_message_id: 3 }],
  ])('about %s marks it read, then opens %s', async (_, pathname, ids) => {
    await show([note(7, ids)]);
    await loaded('Посылка 7');
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(server.received('POST /notifications/7/read')).toHaveLength(1);
    expect(router.canGoBack()).toBe(true);
  });

  test('that is read sends no request and moves at once', async () => {
    await show([note(7, { is_read: true, parcel_id: 41 })]);
    await loaded('Посылка 7');
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(screen).toHavePathname('/parcel/41'));
    expect(server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  test('about neither is marked read and the screen stays, unread until the next load', async () => {
    await show([note(7)]);
    await loaded('Посылка 7');
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(server.received('POST /notifications/7/read')).toHaveLength(1));
    expect(screen).toHavePathname('/notifications');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  test.each([
    ['is refused', { status: 500, json: { detail: 'Сбой' } }, 'Сбой'],
    ['cannot reach the service', 'drop' as const, 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
  ])('stays and says why when the mark-read request %s; a second tap opens it', async (_, answer, message) => {
    server.on('POST /notifications/7/read', answer);
    await show([note(7, { parcel_id: 41 })]);
    await loaded('Посылка 7');
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Уведомление не открылось', message, [{ text: 'Хорошо' }]));
    await settle();
    expect(screen).toHavePathname('/notifications');
    server.on('POST /notifications/7/read', { json: { ok: true } });
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(screen).toHavePathname('/parcel/41'));
  });

  test('a double tap opens one screen', async () => {
    await show([note(7, { parcel_id: 41 })]);
    await loaded('Посылка 7');
    fireEvent.press(card('Посылка 7'));
    fireEvent.press(card('Посылка 7'));
    await waitFor(() => expect(screen).toHavePathname('/parcel/41'));
    expect(server.received('POST /notifications/7/read')).toHaveLength(1);
    act(() => router.back());
    expect(screen).toHavePathname('/notifications');
  });
});

test('a reload that brings the same list, and counts that stay, draw nothing again', async () => {
  notifications = [note(1)];
  const commits: number[] = [];
  const Watched = () => (
    <Profiler id="notifications" onRender={() => commits.push(1)}>
      <NotificationsScreen />
    </Profiler>
  );
  await renderRoutes({ notifications: Watched, 'parcel/[id]': Empty }, '/notifications', { clock: 'fake' });
  await loaded('Посылка 1');
  // The list finishes drawing its first rows meanwhile.
  for (const reloads of [2, 3]) {
    await elapse(RELOAD_EVERY_MS);
    await waitFor(() => expect(server.received('GET /notifications')).toHaveLength(reloads));
  }
  const drawn = commits.length;
  const release = server.hold('GET /notifications', () => ({ json: [note(2), note(1)] }));
  await elapse(RELOAD_EVERY_MS);
  await waitFor(() => expect(server.received('GET /notifications')).toHaveLength(4));
  expect(commits.length).toBe(drawn);
  // A changed list is drawn.
  release();
  await loaded('Посылка 2');
  expect(commits.length).toBeGreaterThan(drawn);
});
