import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import { Alert, DeviceEventEmitter, FlatList, Linking, Platform } from 'react-native';

import type { SupportMessage } from '@/core/records';
import { chatUser as user, supportMessage as message } from '@/test/fixtures/support';
import { notificationRecord } from '@/test/fixtures/notifications';
import { elapseFreely, waitUntil } from '@/test/clock';
import { bottomPadding, keyboardHeight, keyboardOpen } from '@/test/keyboard';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { multiRemove } from '@/core/storage';
import { signIn } from '@/test/session';

import Support from './support';

jest.mock('@/features/support/enterSends', () => ({
  enterSends: jest
    .requireActual('@/test/platformFiles')
    .byPlatformFunction(jest.requireActual('@/features/support/enterSends').enterSends, jest.requireActual('@/features/support/enterSends.web').enterSends),
}));

const CACHE = 'support_messages_7';
/** The chat's poll period. */
const POLL_PERIOD_MS = 5000;

const staff = (id: number, fields: Partial<SupportMessage> = {}) =>
  message(id, { sender_role: 'STAFF', sender_name: 'Оператор Нилуфар', sender_id: 2, ...fields });

const server = setUpTestServer();

beforeEach(async () => {
  await signIn({ token: 'access-1', user });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Opens the screen with its timers on the fake clock (the poll runs on a 5000 ms timer). */
async function open(url = '/support') {
  await renderRoutes({ support: Support }, url, { clock: 'fake' });
}

/**
 * `pass` moves the clock; `until` lets real time pass for the test server without moving the
 * clock (so the poll keeps its phase), which `waitFor` does not do on a fake clock.
 */
const clock = { pass: elapseFreely, until: waitUntil };

const emptyShown = () => clock.until(() => screen.getByText('Начните диалог'));
const input = () => screen.getByPlaceholderText('Введите сообщение…');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** The bodies from the top of the chat down: the inverted list holds the newest row first. */
const shownBodies = () => screen.queryAllByText(/^Сообщение \d+$/).map(textOf).reverse();
const cached = async () => JSON.parse((await AsyncStorage.getItem(CACHE)) ?? 'null') as SupportMessage[] | null;

/** A POST answer the test releases when it wants. */
const heldPost = () => server.hold('POST /support/messages');

describe('the conversation', () => {
  test('shows own and staff messages with authors, times and delivery marks', async () => {
    server.on('GET /support/messages', {
      json: [
        message(1, { telegram_delivery_status: 'PENDING' }),
        staff(2, { telegram_delivery_status: 'PENDING' }),
        message(3, { telegram_delivery_status: 'RETRY' }),
        message(4, { telegram_delivery_status: 'FAILED' }),
        staff(5, { telegram_delivery_status: 'FAILED' }),
        message(6, { telegram_delivery_status: 'SENT' }),
      ],
    });
    await open();
    await clock.until(() => expect(screen.getByText('Сообщение 6')).toBeTruthy());
    expect(screen.getByText('14:05 · принято, доставляется')).toBeTruthy();
    expect(screen.getByText('14:05 · ожидает доставки')).toBeTruthy();
    expect(screen.getByText('14:05 · ошибка доставки')).toBeTruthy();
    // Staff messages (2 and 5) and the delivered own one carry the time alone.
    expect(screen.getAllByText('14:05')).toHaveLength(3);
    expect(screen.getAllByText('Фарид Каримов')).toHaveLength(4);
    expect(screen.getAllByText('Оператор Нилуфар')).toHaveLength(2);
    expect(server.received('GET /support/messages')[0].headers.authorization).toBe('Bearer access-1');
    expect(screen.getByRole('tab', { name: 'Поддержка' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('an empty conversation invites the first message', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await clock.until(() => expect(screen.getByText('Начните диалог')).toBeTruthy());
    expect(screen.getByText('Опишите вопрос о доставке, оплате или вашей посылке.')).toBeTruthy();
    expect(await cached()).toEqual([]);
  });

  test('the stored conversation shows at once, before the service answers', async () => {
    await AsyncStorage.setItem(CACHE, JSON.stringify([message(1), staff(2)]));
    const answer = server.hold('GET /support/messages');
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2']));
    await clock.until(() => expect(server.received('GET /support/messages')).toHaveLength(1));
    expect(screen.queryByText('Начните диалог')).toBeNull();
    answer({ json: [message(1), staff(2), staff(3)] });
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2', 'Сообщение 3']));
  });

  test('an unreadable stored conversation is ignored and the service is waited for', async () => {
    await AsyncStorage.setItem(CACHE, '[{broken');
    server.on('GET /support/messages', { json: [staff(9)] });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 9']));
    expect(await cached()).toEqual([staff(9)]);
  });

  test('without a stored user the conversation loads, own messages are signed "Вы" and nothing is cached', async () => {
    await AsyncStorage.removeItem('user');
    server.on('GET /support/messages', { json: [message(1), staff(2)] });
    server.on('POST /support/messages', { json: message(3, { body: 'Привет' }) });
    await open();
    await clock.until(() => expect(screen.getByText('Вы')).toBeTruthy());
    fireEvent.changeText(input(), 'Привет');
    fireEvent.press(sendButton());
    await clock.until(() => expect(screen.getAllByText('14:05')).toHaveLength(3));
    expect(screen.getAllByText('Вы')).toHaveLength(2);
    expect(server.received('POST /support/messages')).toHaveLength(1);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((key) => key.startsWith('support_messages_'))).toEqual([]);
  });

  test('without a token the screen gives way to the login', async () => {
    await SecureStore.deleteItemAsync('token');
    await open();
    await clock.until(() => expect(screen).toHavePathname('/login'));
    expect(server.requests).toHaveLength(0);
  });

  test('a failed load shows its message', async () => {
    server.on('GET /support/messages', { status: 500, json: { detail: 'Чат временно недоступен' } });
    await open();
    await clock.until(() => expect(screen.getByText('Чат временно недоступен')).toBeTruthy());
    expect(screen.getByText('Начните диалог')).toBeTruthy();
  });
});

describe('polling', () => {
  test('every 5000 ms; a message the service no longer lists stays after its list; the cache holds the fetched list only', async () => {
    const lists = [[message(1), staff(2)], [staff(2), message(3)]];
    server.on('GET /support/messages', () => ({ json: lists.shift() ?? [staff(2), message(3)] }));
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2']));
    expect(server.received('GET /support/messages')).toHaveLength(1);

    await clock.pass(4900);
    expect(server.received('GET /support/messages')).toHaveLength(1);
    await clock.pass(100);
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 2', 'Сообщение 3', 'Сообщение 1']));
    expect(server.received('GET /support/messages')).toHaveLength(2);
    await clock.until(async () => expect((await cached())?.map((m) => m.id)).toEqual([2, 3]));
  });

  test('the cache keeps the last 100 fetched messages', async () => {
    // Short records: undici in Jest stalls on answers above 16 KB.
    const long = Array.from({ length: 105 }, (_, i) => ({ id: i + 1, sender_role: 'STAFF', body: 'ok', created_at: '2025-03-21T09:05:00Z' }));
    server.on('GET /support/messages', { json: long });
    await open();
    await clock.until(async () => expect((await cached())?.map((m) => m.id)).toEqual(long.slice(5).map((m) => m.id)));
  });

  test('a failed poll keeps the messages and the next good one clears the error', async () => {
    const answers = [{ json: [staff(1)] }, 'drop' as const, { json: [staff(1), staff(2)] }];
    server.on('GET /support/messages', () => answers.shift() ?? { json: [staff(1), staff(2)] });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    await clock.pass(5000);
    const offline = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
    await clock.until(() => expect(screen.getByText(offline)).toBeTruthy());
    expect(shownBodies()).toEqual(['Сообщение 1']);
    await clock.pass(5000);
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2']));
    expect(screen.queryByText(offline)).toBeNull();
  });

  test.each([
    ['an object', { json: { messages: [] } }],
    ['an HTML page', { text: '<html>Техработы</html>' }],
  ])('a poll answered with %s keeps the messages and the cache, and says so', async (_, answer) => {
    const answers = [{ json: [staff(1)] }, answer];
    server.on('GET /support/messages', () => answers.shift() ?? { json: [staff(1)] });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    await clock.pass(5000);
    await clock.until(() => expect(screen.getByText('Сервер вернул неправильный ответ.')).toBeTruthy());
    expect(shownBodies()).toEqual(['Сообщение 1']);
    expect(await cached()).toEqual([staff(1)]);
  });

  test('stops when the screen is left', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await clock.until(() => expect(screen.getByText('Начните диалог')).toBeTruthy());
    act(() => router.replace('/home'));
    await clock.until(() => expect(screen).toHavePathname('/home'));
    await clock.pass(15000);
    expect(server.received('GET /support/messages')).toHaveLength(1);
  });

  test('the chat opens at its newest message: an inverted list whose first row is the newest', async () => {
    server.on('GET /support/messages', { json: [staff(1), staff(2), staff(3)] });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2', 'Сообщение 3']));
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.inverted).toBe(true);
    expect(list.props.data[0].message.id).toBe(3);
    // A new message comes into view while the newest ones are read.
    expect(list.props.maintainVisibleContentPosition).toMatchObject({ minIndexForVisible: 0 });
  });

  test('a poll that brings the same conversation draws nothing again and writes no copy', async () => {
    server.on('GET /support/messages', { json: [staff(1)] });
    const commits: number[] = [];
    await renderRoutes(
      {
        support: () => (
          <Profiler id="chat" onRender={() => commits.push(1)}>
            <Support />
          </Profiler>
        ),
      },
      '/support',
      { clock: 'fake' },
    );
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    await clock.until(async () => expect(await cached()).toEqual([staff(1)]));
    const writes = jest.mocked(AsyncStorage.setItem);
    // The list finishes drawing its first rows meanwhile.
    await clock.pass(5000);
    await clock.until(() => expect(server.received('GET /support/messages')).toHaveLength(2));
    await clock.pass(5000);
    await clock.until(() => expect(server.received('GET /support/messages')).toHaveLength(3));
    const drawn = commits.length;
    writes.mockClear();
    // The next poll's answer waits until the same one has been counted.
    const release = server.hold('GET /support/messages', { json: [staff(1), staff(2)] });
    await clock.pass(5000);
    await clock.until(() => expect(server.received('GET /support/messages')).toHaveLength(4));
    expect(commits.length).toBe(drawn);
    expect(writes.mock.calls.filter(([key]) => key === CACHE)).toHaveLength(0);
    // A changed one is drawn, and kept.
    release();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1', 'Сообщение 2']));
    expect(commits.length).toBeGreaterThan(drawn);
    await clock.until(async () => expect(await cached()).toEqual([staff(1), staff(2)]));
  });
});

describe('answers read in the chat', () => {
  test('mark their notifications read, once, and leave the others', async () => {
    server.on('GET /support/messages', { json: [message(1), staff(2), staff(3)] });
    server.on('GET /notifications', {
      json: [
        notificationRecord(11, { support_message_id: 2, title: 'Ответ поддержки' }),
        notificationRecord(12, { support_message_id: 3, is_read: true }),
        notificationRecord(13, { support_message_id: 99 }),
        notificationRecord(14, { parcel_id: 5 }),
        notificationRecord(15, { support_message_id: 1 }),
      ],
    });
    server.on('POST /notifications/11/read', { json: { ok: true } });
    await open();
    await clock.until(() => expect(server.received('POST /notifications/11/read')).toHaveLength(1));
    // The next polls bring no new answer: nothing more is asked or marked.
    await clock.pass(POLL_PERIOD_MS * 2);
    await clock.until(() => expect(server.received('GET /support/messages').length).toBeGreaterThanOrEqual(2));
    expect(server.received('GET /notifications')).toHaveLength(1);
    expect(server.requests.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
      '/notifications/11/read',
    ]);

    // A new answer arrives: its notification is marked at the poll that shows it.
    server.on('GET /support/messages', { json: [message(1), staff(2), staff(3), staff(4)] });
    server.on('GET /notifications', { json: [notificationRecord(16, { support_message_id: 4 })] });
    server.on('POST /notifications/16/read', { json: { ok: true } });
    await clock.pass(POLL_PERIOD_MS);
    await clock.until(() => expect(server.received('POST /notifications/16/read')).toHaveLength(1));
  });

  test('a failed mark is tried again with the next poll, and the chat shows no error for it', async () => {
    server.on('GET /support/messages', { json: [staff(2)] });
    server.on('GET /notifications', { json: [notificationRecord(11, { support_message_id: 2 })] });
    server.on('POST /notifications/11/read', { status: 500, json: { detail: 'Сбой' } });
    await open();
    await clock.until(() => expect(server.received('POST /notifications/11/read')).toHaveLength(1));
    expect(screen.queryByText('Сбой')).toBeNull();
    server.on('POST /notifications/11/read', { json: { ok: true } });
    await clock.pass(POLL_PERIOD_MS);
    await clock.until(() => expect(server.received('POST /notifications/11/read')).toHaveLength(2));
  });
});

describe('sending', () => {
  test('the message shows at once as being sent, then the accepted record takes its place', async () => {
    server.on('GET /support/messages', { json: [staff(1)] });
    const release = heldPost();
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));

    fireEvent.changeText(input(), '  Где моя посылка?  ');
    fireEvent.press(sendButton());
    await clock.until(() => expect(screen.getByText('Где моя посылка?')).toBeTruthy());
    expect(screen.getByText(/ · отправляется…$/)).toBeTruthy();
    expect(input().props.value).toBe('');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await clock.until(() => expect(server.received('POST /support/messages')).toHaveLength(1));
    expect(server.received('POST /support/messages')[0].json).toEqual({ body: 'Где моя посылка?' });

    release({ json: message(2, { body: 'Где моя посылка?', telegram_delivery_status: 'PENDING' }) });
    await clock.until(() => expect(screen.getByText('14:05 · принято, доставляется')).toBeTruthy());
    expect(screen.queryByText(/отправляется/)).toBeNull();
    expect(screen.getAllByText('Где моя посылка?')).toHaveLength(1);
    await clock.until(async () => expect((await cached())?.map((m) => m.id)).toEqual([1, 2]));
  });

  const enter = (fields: { shiftKey?: boolean; isComposing?: boolean } = {}) => {
    const preventDefault = jest.fn();
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Enter', ...fields }, preventDefault });
    return preventDefault;
  };

  test.each([
    ['web', 'Enter sends', {}, true],
    ['web', 'Shift+Enter starts a new line', { shiftKey: true }, false],
    ['web', 'Enter while a word is being composed does not send', { isComposing: true }, false],
    ['android', 'the return key starts a new line', {}, false],
  ] as const)('in the %s build %s', async (os, _, fields, sends) => {
    jest.replaceProperty(Platform, 'OS', os);
    server.on('GET /support/messages', { json: [staff(1)] });
    server.on('POST /support/messages', { json: message(2, { body: 'Где моя посылка?' }) });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    fireEvent.changeText(input(), 'Где моя посылка?');
    // The key's own new line is kept out of the text only when it sends.
    expect(enter(fields)).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) {
      await clock.until(() => expect(server.received('POST /support/messages')).toHaveLength(1));
      expect(server.received('POST /support/messages')[0].json).toEqual({ body: 'Где моя посылка?' });
    } else {
      await clock.pass(50);
      expect(server.received('POST /support/messages')).toHaveLength(0);
      expect(input().props.value).toBe('Где моя посылка?');
    }
  });

  test('in the web build Enter in an empty composer sends nothing and adds no line', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    server.on('GET /support/messages', { json: [staff(1)] });
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    fireEvent.changeText(input(), '   ');
    expect(enter()).toHaveBeenCalledTimes(1);
    await clock.pass(50);
    expect(server.received('POST /support/messages')).toHaveLength(0);
  });

  test('a message a poll brought in meanwhile shows twice until the send completes, then once', async () => {
    const accepted = message(2, { body: 'Здравствуйте' });
    server.on('GET /support/messages', () => ({ json: server.received('GET /support/messages').length > 1 ? [staff(1), accepted] : [staff(1)] }));
    const release = heldPost();
    await open();
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    fireEvent.changeText(input(), 'Здравствуйте');
    fireEvent.press(sendButton());
    await clock.until(() => expect(server.received('POST /support/messages')).toHaveLength(1));
    await clock.pass(5000);
    await clock.until(() => expect(screen.getAllByText('Здравствуйте')).toHaveLength(2));
    expect(screen.getByText(/ · отправляется…$/)).toBeTruthy();
    release({ json: accepted });
    await clock.until(() => expect(screen.getAllByText('Здравствуйте')).toHaveLength(1));
    expect(screen.queryByText(/отправляется/)).toBeNull();
  });

  test.each([
    ['the service refuses', { status: 422, json: { detail: 'Сообщение слишком длинное' } }, 'ru', 'Сообщение слишком длинное'],
    ['no connection', 'drop' as const, 'ru', 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.'],
    ['an empty reason', { status: 500, json: { detail: '' } }, 'ru', 'Не удалось отправить сообщение'],
    ['an empty reason, in Tajik', { status: 500, json: { detail: '' } }, 'tg', 'Паём фиристода нашуд'],
    ['the answer is a page', { text: '<html>Вход</html>' }, 'ru', 'Сервер вернул неправильный ответ.'],
    ['the answer is not a message', { json: { detail: 'Принято' } }, 'ru', 'Сервер вернул неправильный ответ.'],
    ['the answer is null', { json: null }, 'ru', 'Сервер вернул неправильный ответ.'],
  ])('when %s, the text returns to the composer and the error shows', async (_, answer, language, shown) => {
    await AsyncStorage.setItem('language', language);
    server.on('GET /support/messages', { json: [staff(1)] });
    const release = heldPost();
    await open();
    const placeholder = language === 'tg' ? 'Паёмро нависед…' : 'Введите сообщение…';
    await clock.until(() => expect(shownBodies()).toEqual(['Сообщение 1']));
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'Мой вопрос');
    fireEvent.press(screen.getByRole('button', { name: language === 'tg' ? 'Фиристодан' : 'Отправить' }));
    await clock.until(() => expect(server.received('POST /support/messages')).toHaveLength(1));
    // Typed meanwhile: kept below the failed message.
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), 'ещё');
    release(answer);
    await clock.until(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe('Мой вопрос\nещё');
    expect(screen.queryByText('Мой вопрос')).toBeNull();
    expect(await cached()).toEqual([staff(1)]);
  });

  test('without a token at sending the text returns with a request to sign in again', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await clock.until(() => expect(screen.getByText('Начните диалог')).toBeTruthy());
    await multiRemove(['token']);
    fireEvent.changeText(input(), 'Помогите');
    fireEvent.press(sendButton());
    await clock.until(() => expect(screen.getByText('Войдите в аккаунт заново.')).toBeTruthy());
    expect(input().props.value).toBe('Помогите');
    expect(server.received('POST /support/messages')).toHaveLength(0);
  });

  test.each([['empty', ''], ['blank', '   \n ']])('an %s composer cannot send', async (_, text) => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await emptyShown();
    fireEvent.changeText(input(), text);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    await clock.until(() => undefined);
    expect(server.received('POST /support/messages')).toHaveLength(0);
  });

  test('the composer takes at most 2000 characters', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await emptyShown();
    expect(input().props.maxLength).toBe(2000);
    expect(input().props.multiline).toBe(true);
  });
});

describe('links', () => {
  beforeEach(() => {
    server.on('GET /support/messages', {
      json: [staff(1, { body: 'Оплата тут: https://pay.example.tj/a?b=1. Спасибо' })],
    });
  });

  /** Answers the next dialog with the button `choice`. */
  const answerDialog = (choice: string) =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((button) => button.text === choice)?.onPress?.();
    });

  test('are underlined, bold and open as written once the customer has seen the host', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alert = answerDialog('Открыть');
    await open();
    await clock.until(() => screen.getByRole('link'));
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('https://pay.example.tj/a?b=1');
    expect(link).toHaveStyle({ textDecorationLine: 'underline', fontWeight: '800' });
    fireEvent.press(link);
    expect(alert).toHaveBeenCalledWith('Открыть ссылку?', 'Ссылка ведёт на сайт:\npay.example.tj', [
      expect.objectContaining({ text: 'Отмена', style: 'cancel' }),
      expect.objectContaining({ text: 'Открыть' }),
    ]);
    await clock.until(() => expect(openURL).toHaveBeenCalledWith('https://pay.example.tj/a?b=1'));
  });

  test.each([
    ['user information before the host', 'https://127.0.0.1:35000@evil.example/pay', 'evil.example'],
    ['a Cyrillic letter in a Latin name', 'https://аpple.com/login', 'xn--pple-43d.com'],
    ['a name in Cyrillic', 'https://почта.тҷ/вход', 'xn--80a1acny.xn--r1a8u'],
    ['an upper-case host with a port', 'HTTPS://PAY.Example.TJ:8443/a', 'pay.example.tj'],
  ])('%s: the dialog names the real host, and cancelling opens nothing', async (_, url, host) => {
    server.on('GET /support/messages', { json: [staff(1, { body: `Оплатите здесь ${url} сегодня` })] });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const alert = answerDialog('Отмена');
    await open();
    await clock.until(() => screen.getByRole('link'));
    fireEvent.press(screen.getByRole('link'));
    expect(alert.mock.calls[0][1]).toBe(`Ссылка ведёт на сайт:\n${host}`);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('in Tajik the dialog asks in Tajik', async () => {
    await AsyncStorage.setItem('language', 'tg');
    const alert = answerDialog('Бекор кардан');
    await open();
    await clock.until(() => expect(screen.getByText('Чати дастгирӣ')).toBeTruthy());
    await clock.until(() => screen.getByRole('link'));
    fireEvent.press(screen.getByRole('link'));
    expect(alert).toHaveBeenCalledWith('Пайвандро кушоем?', 'Пайванд ба ин сомона мебарад:\npay.example.tj', [
      expect.objectContaining({ text: 'Бекор кардан' }),
      expect.objectContaining({ text: 'Кушодан' }),
    ]);
  });

  test.each([
    ['ru', 'Не удалось открыть ссылку'],
    ['tg', 'Пайванд кушода нашуд'],
  ])('a refusal of the phone shows one alert (%s)', async (language, text) => {
    await AsyncStorage.setItem('language', language);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    const alert = answerDialog(language === 'tg' ? 'Кушодан' : 'Открыть');
    await open();
    if (language === 'tg') await clock.until(() => expect(screen.getByText('Чати дастгирӣ')).toBeTruthy());
    await clock.until(() => screen.getByRole('link'));
    fireEvent.press(screen.getByRole('link'));
    await clock.until(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][0]).toBe(text);
  });
});

describe('a tracking code', () => {
  test.each([
    ['a lower-case code, quoted in upper case', 'yt-5577_ab', 'Трек-код: YT-5577_AB\n'],
    ['2 characters', 'AB', 'Трек-код: AB\n'],
    ['1 character', 'A', ''],
    ['101 characters', 'A'.repeat(101), ''],
    ['a blank', 'YT%20123', ''],
    ['a dot', 'YT.123', ''],
  ])('%s', async (_, code, composer) => {
    server.on('GET /support/messages', { json: [] });
    await open(`/support?tracking=${code}`);
    await emptyShown();
    await clock.until(() => expect(input().props.value).toBe(composer));
  });

  test('the same code delivered again is not quoted twice, nor a line the composer holds', async () => {
    server.on('GET /support/messages', { json: [] });
    await open('/support?tracking=yt123');
    await emptyShown();
    await clock.until(() => expect(input().props.value).toBe('Трек-код: YT123\n'));
    fireEvent.changeText(input(), 'Трек-код: YT123\nгде она?');
    // The same line in other letters: already held.
    act(() => router.setParams({ tracking: 'YT123' }));
    await act(async () => {});
    expect(input().props.value).toBe('Трек-код: YT123\nгде она?');
    // Cleared, then the code quoted last arrives again: not quoted.
    fireEvent.changeText(input(), '');
    act(() => router.setParams({ tracking: 'YT123' }));
    await act(async () => {});
    expect(input().props.value).toBe('');
    // A new code is quoted.
    act(() => router.setParams({ tracking: 'LP00991' }));
    await clock.until(() => expect(input().props.value).toBe('Трек-код: LP00991\n'));
  });

  test('a full composer keeps its first 1999 − length of the line characters', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await emptyShown();
    const typed = 'я'.repeat(2000);
    fireEvent.changeText(input(), typed);
    act(() => router.setParams({ tracking: 'YT123' }));
    const line = 'Трек-код: YT123';
    await clock.until(() => expect(input().props.value).toBe(`${line}\n${typed.slice(0, 1999 - line.length)}`));
    expect(input().props.value).toHaveLength(2000);
  });
});

describe('the keyboard', () => {
  afterEach(() => keyboardOpen(false));

  test('the chat ends on the keyboard and follows its height, the bottom bar giving way in the same frame', async () => {
    server.on('GET /support/messages', { json: [] });
    await open();
    await emptyShown();
    // The nearest view that holds the chat's header as well as its composer.
    const chat = () => {
      const header = screen.getByText('Чат поддержки');
      for (let node = input().parent; node; node = node.parent) {
        if (typeof node.type === 'string' && node.findAll((inner) => inner === header).length > 0) return node;
      }
      throw new Error('no view holds the header and the composer');
    };
    expect(bottomPadding(chat())).toBe(0);
    expect(screen.getByRole('tab', { name: 'Поддержка' })).toBeTruthy();

    // 300 above a 16-unit navigation bar; then the emoji panel, taller; then closed.
    for (const [height, padding] of [
      [300, 316],
      [380, 396],
      [0, 0],
    ]) {
      keyboardHeight(height);
      expect(bottomPadding(chat())).toBe(padding);
      expect(screen.queryByRole('tab', { name: 'Поддержка' }) === null).toBe(height > 0);
      expect(input()).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Отправить' })).toBeOnTheScreen();
    }
    // React Native's own keyboard events move nothing: the library is the one source.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 544 } }));
    expect(bottomPadding(chat())).toBe(0);
    expect(screen.getByRole('tab', { name: 'Поддержка' })).toBeTruthy();
  });

  test.each([
    { keyboard: 'closed', shown: true, bar: 'shown' },
    { keyboard: 'open', shown: false, bar: 'hidden' },
  ])('with the keyboard $keyboard the bottom bar is $bar', async ({ keyboard, shown: barShown }) => {
    keyboardOpen(keyboard === 'open');
    server.on('GET /support/messages', { json: [] });
    await open();
    await emptyShown();
    expect(screen.queryByRole('tab', { name: 'Поддержка' }) !== null).toBe(barShown);
    expect(input()).toBeOnTheScreen();
  });
});
