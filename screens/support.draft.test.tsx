import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router } from 'expo-router';
import { Alert, Linking } from 'react-native';

import type { SupportMessage } from '@/core/records';
import { elapseFreely, waitUntil } from '@/test/clock';
import { chatUser as user, supportMessage as message } from '@/test/fixtures/support';
import { renderRoutes, screen } from '@/test/render';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';
import { fillStore } from '@/test/stores';

import Support from './support';

const DRAFT = 'support_draft_7';
const server = setUpTestServer();
const clock = { pass: elapseFreely, until: waitUntil };

beforeEach(async () => {
  await signIn({ token: 'access-1', user });
  server.on('GET /support/messages', { json: [] });
});

async function open(url = '/support') {
  await renderRoutes({ support: Support }, url, { clock: 'fake' });
}

const input = () => screen.getByPlaceholderText('Введите сообщение…');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
const draft = () => AsyncStorage.getItem(DRAFT);
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
const opened = () => clock.until(() => screen.getByText('Начните диалог'));

/** Opens the chat, types `text` and sends it with the service's answer held back until `release`. */
async function sendHeld(text: string) {
  const release = server.hold('POST /support/messages');
  await open();
  await opened();
  fireEvent.changeText(input(), text);
  send();
  await clock.until(() => expect(server.received('POST /support/messages')).toHaveLength(1));
  return release;
}

/** Leaves the chat for Home and comes back by its tab: a new screen. */
async function leaveAndReturn() {
  act(() => router.replace('/home'));
  await act(async () => {});
  act(() => router.replace('/support'));
  await opened();
}

describe('the draft', () => {
  test('is written once typing pauses and is back when the chat opens again', async () => {
    await open();
    await opened();
    fireEvent.changeText(input(), 'Где моя посылка?');
    await clock.pass(399);
    expect(await draft()).toBeNull();
    await clock.pass(1);
    await clock.until(async () => expect(await draft()).toBe('Где моя посылка?'));
    await leaveAndReturn();
    await clock.until(() => expect(input().props.value).toBe('Где моя посылка?'));
  });

  test('typed just before leaving is kept without waiting for the pause', async () => {
    await open();
    await opened();
    fireEvent.changeText(input(), 'быстро');
    await leaveAndReturn();
    await clock.until(() => expect(input().props.value).toBe('быстро'));
  });

  test('belongs to its customer: another one finds an empty composer', async () => {
    await AsyncStorage.setItem(DRAFT, 'моё');
    await signIn({ token: 'access-2', user: { ...user, id: 8 } });
    await open();
    await opened();
    await clock.pass(500);
    expect(input().props.value).toBe('');
    expect(await draft()).toBe('моё');
  });

  test('that a full store cannot keep is said on the screen and stays in the composer', async () => {
    const notKept = 'Не удалось сохранить черновик на этом телефоне. Текст остаётся в поле сообщения.';
    server.on('GET /support/messages', { json: [message(1)] });
    fillStore();
    await open();
    await clock.until(() => screen.getByText('Сообщение 1'));
    fireEvent.changeText(input(), 'Где моя посылка?');
    await clock.pass(400);
    // The conversation's own copy could not be written either: no failure of the chat is shown.
    await clock.until(() => screen.getByText(notKept));
    expect(screen.queryByText('Не удалось выполнить запрос.')).toBeNull();
    expect(input().props.value).toBe('Где моя посылка?');
    expect(await draft()).toBeNull();

    // With room again, the next change is kept and the line goes.
    fillStore({ room: 1000 });
    fireEvent.changeText(input(), 'Где моя посылка? YT777');
    await clock.pass(400);
    await clock.until(async () => expect(await draft()).toBe('Где моя посылка? YT777'));
    expect(screen.queryByText(notKept)).toBeNull();
  });

  test('an unreadable draft restores nothing and the chat works as usual', async () => {
    const read = AsyncStorage.getItem as jest.Mock;
    const original = read.getMockImplementation();
    read.mockImplementation((key: string) => (key === DRAFT ? Promise.reject(new Error('broken')) : original?.(key)));
    try {
      await open();
      await opened();
      expect(input().props.value).toBe('');
      fireEvent.changeText(input(), 'новый');
      await clock.pass(400);
    } finally {
      read.mockImplementation(original);
    }
    await clock.until(async () => expect(await draft()).toBe('новый'));
  });

  test('comes back below a quoted tracking code', async () => {
    await AsyncStorage.setItem(DRAFT, 'Здравствуйте');
    await open('/support?tracking=ab12');
    await opened();
    await clock.until(() => expect(input().props.value).toBe('Трек-код: AB12\nЗдравствуйте'));
  });

  test('stays while the message is sent and keeps only what was typed since once it is accepted', async () => {
    const release = await sendHeld('Мой вопрос');
    fireEvent.changeText(input(), 'ещё');
    await clock.pass(400);
    await clock.until(async () => expect(await draft()).toBe('Мой вопрос\nещё'));
    release({ json: message(11, { body: 'Мой вопрос' }) });
    await clock.until(() => expect(screen.getByText('Мой вопрос')).toBeTruthy());
    await clock.until(async () => expect(await draft()).toBe('ещё'));
    fireEvent.changeText(input(), '');
    await clock.pass(400);
    await clock.until(async () => expect(await draft()).toBeNull());
  });

  test('a failed send puts its text in front of what was typed since, and the draft keeps both', async () => {
    const release = await sendHeld('Мой вопрос');
    fireEvent.changeText(input(), 'и ещё');
    release({ status: 500, json: { detail: 'Сервер занят' } });
    await clock.until(() => expect(screen.getByText('Сервер занят')).toBeTruthy());
    expect(input().props.value).toBe('Мой вопрос\nи ещё');
    await leaveAndReturn();
    await clock.until(() => expect(input().props.value).toBe('Мой вопрос\nи ещё'));
  });

  test('a failed send of a long text stays within the 2000 characters', async () => {
    const release = await sendHeld('а'.repeat(1500));
    fireEvent.changeText(input(), 'б'.repeat(800));
    release('drop');
    await clock.until(() => expect(input().props.value).toHaveLength(2000));
    expect(input().props.value).toBe(`${'а'.repeat(1500)}\n${'б'.repeat(499)}`);
  });
});

describe('day lines', () => {
  const at = (id: number, created_at: string, fields: Partial<SupportMessage> = {}) =>
    message(id, { created_at, ...fields });
  // In Dushanbe (UTC+5) midnight is 19:00 UTC.
  const conversation = [
    at(1, '2025-03-19T08:00:00Z'),
    at(2, '2025-03-20T18:59:00Z', { sender_role: 'STAFF', sender_name: 'Оператор' }),
    at(3, '2025-03-20T19:01:00Z'),
    at(4, '2025-03-21T09:05:00Z'),
  ];

  test.each([
    ['ru', ['19.03.2025', 'Сообщение 1', 'Вчера', 'Сообщение 2', 'Сегодня', 'Сообщение 3', 'Сообщение 4']],
    ['tg', ['19.03.2025', 'Сообщение 1', 'Дирӯз', 'Сообщение 2', 'Имрӯз', 'Сообщение 3', 'Сообщение 4']],
  ])('name each day of the conversation in the phone’s time zone (%s)', async (language, order) => {
    await AsyncStorage.setItem('language', language);
    server.on('GET /support/messages', { json: conversation });
    await open();
    jest.setSystemTime(new Date('2025-03-21T10:00:00Z'));
    await clock.pass(5000);
    await clock.until(() => expect(screen.getByText(order[4])).toBeTruthy());
    // Each day line is announced as a heading, after the chat's title. The inverted list holds the
    // newest row first: from the top down is the other way round.
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings.slice(1).reverse()).toEqual(order.filter((text) => !text.startsWith('Сообщение')));
    const texts = screen
      .getAllByText(/^(Сообщение \d|19\.03\.2025|Вчера|Сегодня|Дирӯз|Имрӯз)$/)
      .map(textOf)
      .reverse();
    expect(texts).toEqual(order);
  });
});

test('message texts can be selected, and their links still open once their host was shown', async () => {
  server.on('GET /support/messages', { json: [message(1, { body: 'Трек YT123 тут: https://t.example/a' })] });
  await open();
  await clock.until(() => screen.getByRole('link'));
  expect(screen.getByText('Трек YT123 тут: https://t.example/a')).toHaveProp('selectable', true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
    buttons?.find((button) => button.text === 'Открыть')?.onPress?.();
  });
  fireEvent.press(screen.getByRole('link'));
  expect(openURL).toHaveBeenCalledWith('https://t.example/a');
  jest.restoreAllMocks();
});
