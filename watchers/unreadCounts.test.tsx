// The bottom bars' unread counts: asked while a bar is shown, shared with the notification watcher.
import * as SecureStore from 'expo-secure-store';
import { act, within } from '@testing-library/react-native';

import { moveApp } from '@/test/appState';
import { Providers, renderWithProviders, screen } from '@/test/render';
import { pause, pollUntil } from '@/test/realTime';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import { BottomNav, type TabKey } from '@/ui/BottomNav';

import { removeSession } from '@/core/sessionState';

import { askCount } from './unreadCounts';
import { UnreadCountsWatcher } from './UnreadCountsWatcher';

const NOTIFICATIONS = 'GET /notifications/unread-count';
const SUPPORT = 'GET /support/unread-count';

const server = setUpTestServer();

beforeEach(async () => {
  await signIn();
});

afterEach(async () => {
  await moveApp('active');
  jest.useRealTimers();
});

/** Only the repeating timer, the date and the monotonic clock are faked: HTTP and waitFor keep real time. */
function fakeInterval() {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime', 'nextTick', 'queueMicrotask', 'requestAnimationFrame',
      'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate',
      'clearImmediate', 'setTimeout', 'clearTimeout',
    ],
  });
}

function counts(notifications: unknown, support: unknown) {
  server.on(NOTIFICATIONS, { json: { count: notifications } });
  server.on(SUPPORT, { json: { count: support } });
}


/** A bar as a screen draws it, with the counts watcher of the root layout. */
function barOf(active: TabKey) {
  return (
    <>
      <UnreadCountsWatcher />
      <BottomNav active={active} />
    </>
  );
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

async function untilBothAsked(times: number) {
  await pollUntil(() => {
    expect(server.received(NOTIFICATIONS)).toHaveLength(times);
    expect(server.received(SUPPORT)).toHaveLength(times);
  });
}

/** The badge a tab holds beside its label: the tab is named by both texts. */
const badgeOf = (name: string) => {
  const texts = within(tab(name)).queryAllByText(/./).map((node) => String(node.props.children));
  return texts.find((text) => text !== name) ?? null;
};

test.each([
  [9, 2, '9', '2'],
  [10, 1, '9+', '1'],
  [0, 150, null, '9+'],
  [1, 0, '1', null],
  [undefined, 'x', null, null],
  [-3, null, null, null],
  ['3', '12', '3', '9+'],
])('counts %p and %p show badges %p and %p', async (notifications, support, first, second) => {
  counts(notifications, support);
  await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  await pollUntil(() => {
    expect(badgeOf('Уведомления')).toBe(first);
    expect(badgeOf('Поддержка')).toBe(second);
  });
  for (const name of ['Главная', 'Посылки', 'Профиль']) expect(badgeOf(name)).toBeNull();
});

test('the counts carry the stored token', async () => {
  counts(1, 1);
  await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  expect(server.received(NOTIFICATIONS)[0].headers.authorization).toBe('Bearer tok');
  expect(server.received(SUPPORT)[0].headers.authorization).toBe('Bearer tok');
  await pollUntil(() => expect(screen.getAllByText('1')).toHaveLength(2));
});

test('every 8000 ms while the bar exists, and never after', async () => {
  fakeInterval();
  counts(3, 0);
  const view = await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  act(() => jest.advanceTimersByTime(7999));
  await pause(50);
  expect(server.received(NOTIFICATIONS)).toHaveLength(1);
  counts(4, 0);
  act(() => jest.advanceTimersByTime(1));
  await untilBothAsked(2);
  await pollUntil(() => expect(screen.getByText('4')).toBeTruthy());
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(3);

  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  act(() => jest.advanceTimersByTime(80000));
  await pause(50);
  expect(server.received(NOTIFICATIONS)).toHaveLength(3);
});

test('the phone\'s clock moved back 10 minutes: the counts are asked and shown on time all the same', async () => {
  fakeInterval();
  counts(3, 0);
  await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  await pollUntil(() => expect(badgeOf('Уведомления')).toBe('3'));
  jest.setSystemTime(Date.now() - 10 * 60_000);
  counts(4, 1);
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(2);
  await pollUntil(() => expect(badgeOf('Уведомления')).toBe('4'));
  expect(badgeOf('Поддержка')).toBe('1');
});

test('in the background the counts rest; back in the foreground they are asked at once, then every 8000 ms', async () => {
  fakeInterval();
  counts(3, 0);
  await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  await moveApp('background');
  act(() => jest.advanceTimersByTime(10 * 60_000));
  await pause(50);
  expect(server.received(NOTIFICATIONS)).toHaveLength(1);
  counts(5, 0);
  await moveApp('active');
  await untilBothAsked(2);
  await pollUntil(() => expect(screen.getByText('5')).toBeTruthy());
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(3);
});

test('one failing count leaves both badges as they were', async () => {
  fakeInterval();
  counts(5, 6);
  await renderWithProviders(barOf('home'));
  await pollUntil(() => expect(screen.getByText('6')).toBeTruthy());

  server.on(NOTIFICATIONS, { json: { count: 8 } });
  server.on(SUPPORT, { status: 500, json: { detail: 'Ошибка' } });
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(2);
  await pause(50);
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('6')).toBeTruthy();

  server.on(NOTIFICATIONS, 'drop');
  server.on(SUPPORT, { json: { count: 1 } });
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(3);
  await pause(50);
  expect(screen.getByText('5')).toBeTruthy();
  expect(screen.getByText('6')).toBeTruthy();

  for (const [round, answer] of [
    [4, { text: '<html>502</html>' }],
    [5, { json: { detail: 'Сервер вернул неправильный ответ.' } }],
  ] as const) {
    server.on(NOTIFICATIONS, { json: { count: 2 } });
    server.on(SUPPORT, answer);
    act(() => jest.advanceTimersByTime(8000));
    await untilBothAsked(round);
    await pause(50);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
  }
});

test('the two counts are joined: neither badge changes before both answers are in', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on(NOTIFICATIONS, { json: { count: 2 } });
  server.on(SUPPORT, async () => {
    await held;
    return { json: { count: 3 } };
  });
  await renderWithProviders(barOf('home'));
  await untilBothAsked(1);
  await pause(100);
  expect(screen.queryByText('2')).toBeNull();
  release();
  await pollUntil(() => expect(screen.getByText('3')).toBeTruthy());
  expect(screen.getByText('2')).toBeTruthy();
});

test.each([
  ['no token', null],
  ['an empty token', ''],
])('with %s the bar sends nothing and shows no badge', async (_, token) => {
  fakeInterval();
  await SecureStore.deleteItemAsync('token');
  if (token !== null) await SecureStore.setItemAsync('token', token);
  counts(4, 4);
  await renderWithProviders(barOf('home'));
  act(() => jest.advanceTimersByTime(16000));
  await pause(100);
  expect(server.requests).toHaveLength(0);
  expect(badgeOf('Уведомления')).toBeNull();
});

test('a count that arrives after the session ended is dropped, and the badges go with the session', async () => {
  fakeInterval();
  counts(4, 4);
  await renderWithProviders(barOf('home'));
  await pollUntil(() => expect(screen.getAllByText('4')).toHaveLength(2));
  const release = server.hold(NOTIFICATIONS, { json: { count: 7 } });
  server.on(SUPPORT, { json: { count: 7 } });
  act(() => jest.advanceTimersByTime(8000));
  await untilBothAsked(2);
  await act(() => removeSession('signedOut'));
  expect(badgeOf('Уведомления')).toBeNull();
  release();
  await pause(100);
  expect(badgeOf('Уведомления')).toBeNull();
  expect(badgeOf('Поддержка')).toBeNull();
});

test('a bar that appears while the counts are on their way, and the watcher asking meanwhile, share them', async () => {
  const release = server.hold(NOTIFICATIONS, { json: { count: 3 } });
  server.on(SUPPORT, { json: { count: 1 } });
  const view = await renderWithProviders(barOf('home'));
  await pollUntil(() => expect(server.received(NOTIFICATIONS)).toHaveLength(1));
  view.rerender(<Providers>{barOf('parcels')}</Providers>);
  const watcherAsks = askCount('/notifications/unread-count', 'tok');
  // The shared answer reaches the watcher and the bar together: the bar draws it inside act.
  await act(async () => {
    release();
    await expect(watcherAsks).resolves.toBe(3);
  });
  await pollUntil(() => expect(badgeOf('Уведомления')).toBe('3'));
  expect(server.received(NOTIFICATIONS)).toHaveLength(1);
});
