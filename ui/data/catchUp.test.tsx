// A screen whose load failed tries again by itself, seen from the service: when, how often, and
// when not.
import { act, fireEvent } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { api } from '@/core/api';
import { UserSchema, type User } from '@/core/records';
import { moveApp, setConnected } from '@/test/appState';
import { elapse, waitUntil } from '@/test/clock';
import { userRecord } from '@/test/fixtures/users';
import { Providers, renderRoutes, screen } from '@/test/render';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import type { DataSource } from './source';
import { useSource } from './useSource';

const server = setUpTestServer();
const ME = 'GET /auth/me';
const USER = userRecord();
const DOWN: Answer = { status: 503, text: '<html>Service Unavailable</html>' };

const source: DataSource<User> = {
  ask: (token) => api('/auth/me', { expect: UserSchema }, token),
};

function Account() {
  const shown = useSource(source);
  return (
    <View>
      <Text>{shown.data ? shown.data.full_name : 'nothing yet'}</Text>
      <Text>{shown.busy ? 'loading' : 'settled'}</Text>
      {shown.error ? <Text>{shown.error}</Text> : null}
      <Pressable accessibilityRole="button" onPress={shown.reload}>
        <Text>Повторить</Text>
      </Pressable>
    </View>
  );
}

const Other = () => <Text>another screen</Text>;

/** A stack, as in the app: a pushed screen lies on top of the one before. */
function StackLayout() {
  return (
    <Providers>
      <Stack screenOptions={{ headerShown: false }} />
    </Providers>
  );
}

const asked = () => server.received(ME).length;

/** Opens the screen on the fake clock and waits for its first load to end. */
async function open() {
  await renderRoutes({ _layout: StackLayout, account: Account, profile: Other }, '/account', { clock: 'fake' });
  await settled(1);
}

/** Waits until the service has been asked `count` times in all and the last load has ended. */
async function settled(count: number) {
  await waitUntil(() => expect(asked()).toBe(count));
  await waitUntil(() => expect(screen.getByText('settled', { includeHiddenElements: true })).toBeOnTheScreen());
  // The effects of what was drawn run before the clock moves on.
  await elapse(0);
}

/** Lets `ms` pass and checks that the service was not asked meanwhile. */
async function quietFor(ms: number) {
  const before = asked();
  await elapse(ms);
  // What a timer started would have reached the server by now.
  await waitUntil(() => expect(screen.getByText('settled', { includeHiddenElements: true })).toBeOnTheScreen());
  expect(asked()).toBe(before);
}

beforeEach(async () => {
  await signIn({ refresh: 'r1', user: USER });
  server.on(ME, DOWN);
});
afterEach(async () => {
  await moveApp('active');
  jest.useRealTimers();
});

test('the pause grows from 5 s to 60 s, then stays at 60 s', async () => {
  await open();
  const pauses = [5000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000];
  for (const [index, pause] of pauses.entries()) {
    await quietFor(pause - 1);
    await elapse(1);
    await settled(index + 2);
  }
  expect(screen.getByText('Сервер вернул неправильный ответ.')).toBeOnTheScreen();
});

test('the first good answer ends the failure, and the next failure starts again from 5 s', async () => {
  await open();
  await elapse(5000);
  await settled(2);
  server.on(ME, { json: USER });
  await elapse(10_000);
  await settled(3);
  expect(screen.getByText('Фарход Каримов')).toBeOnTheScreen();
  expect(screen.queryByText('Сервер вернул неправильный ответ.')).toBeNull();
  await quietFor(120_000);

  // The customer asks again and it fails: 5 s, not 20 s.
  server.on(ME, { status: 500, json: { detail: 'Сбой' } });
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  await settled(4);
  expect(screen.getByText('Сбой')).toBeOnTheScreen();
  await quietFor(4999);
  await elapse(1);
  await settled(5);
});

test('no try while another screen lies on top; back on top it tries at once, then the pause goes on', async () => {
  await open();
  await elapse(5000);
  await settled(2);
  await elapse(3000);
  await waitUntil(() => expect(screen.getByText('settled', { includeHiddenElements: true })).toBeOnTheScreen());
  act(() => router.push('/profile'));
  await waitUntil(() => expect(screen.getByText('another screen')).toBeOnTheScreen());
  await quietFor(10 * 60_000);
  act(() => router.back());
  await settled(3);
  await quietFor(20_000 - 1);
  await elapse(1);
  await settled(4);
});

test('once the screen is gone nothing is asked again', async () => {
  await open();
  act(() => router.replace('/profile'));
  await waitUntil(() => expect(screen.getByText('another screen')).toBeOnTheScreen());
  await elapse(10 * 60_000);
  await setConnected(false);
  await setConnected(true);
  await elapse(0);
  expect(asked()).toBe(1);
});

test('no try while the app is in the background; back in the foreground it tries at once', async () => {
  await open();
  await moveApp('background');
  await quietFor(10 * 60_000);
  await moveApp('active');
  await settled(2);
  await quietFor(10_000 - 1);
  await elapse(1);
  await settled(3);
});

describe('the connection comes back', () => {
  test('a failed screen loads again at once, without waiting for its pause', async () => {
    await open();
    await setConnected(false);
    server.on(ME, { json: USER });
    await setConnected(true);
    await settled(2);
    expect(screen.getByText('Фарход Каримов')).toBeOnTheScreen();
  });

  test('a screen that loaded asks nothing', async () => {
    server.on(ME, { json: USER });
    await open();
    await setConnected(false);
    await setConnected(true);
    await quietFor(0);
  });

  test('a refusal of the service is asked again then, but never on a timer', async () => {
    server.on(ME, { status: 404, json: { detail: 'Не найдено' } });
    await open();
    expect(screen.getByText('Не найдено')).toBeOnTheScreen();
    await quietFor(10 * 60_000);
    await setConnected(false);
    await setConnected(true);
    await settled(2);
  });
});

describe('other requests of the app get through', () => {
  const COUNT = 'GET /notifications/unread-count';
  const askCount = () => api('/notifications/unread-count', {}, 'tok').catch(() => undefined);

  test('after a time without answers the failed screen loads again at once', async () => {
    await open();
    server.on(ME, { json: USER });
    server.on(COUNT, { json: { count: 0 } });
    await act(askCount);
    await settled(2);
    expect(screen.getByText('Фарход Каримов')).toBeOnTheScreen();
  });

  test.each([
    ['a gateway that says the service is away', DOWN],
    ['a dropped connection', 'drop' as Answer],
    ['a failure of the service itself', { status: 500, json: { detail: 'Сбой' } } as Answer],
  ])('a screen failing with %s while the others answer keeps its growing pause', async (_name, failure) => {
    server.on(ME, failure);
    server.on(COUNT, { json: { count: 0 } });
    await open();
    const tries = [0];
    // 75 s, the bars' counts answering every 4 s.
    for (let at = 4000; at <= 75_000; at += 4000) {
      await elapse(4000);
      await act(askCount);
      await waitUntil(() => expect(screen.getByText('settled', { includeHiddenElements: true })).toBeOnTheScreen());
      await elapse(0);
      while (tries.length < asked()) tries.push(at);
    }
    expect(tries.length).toBeLessThanOrEqual(5);
    const gaps = tries.slice(1).map((at, index) => at - tries[index]);
    for (const [index, gap] of gaps.entries()) if (index > 0) expect(gap).toBeGreaterThanOrEqual(gaps[index - 1]);
  });
});
