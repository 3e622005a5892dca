// Over real HTTP, on a fake clock: a renewal that fails for another reason than a refused token
// is not tried again for a while, longer after each failure; the requests meeting 401 meanwhile
// fail at once with the text of a service that cannot be reached now.
import { router } from 'expo-router';

import { installFakeClock } from '@/test/clock';
import { userRecord } from '@/test/fixtures/users';
import { setUpTestServer, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import { api } from '../api';
import { paths } from '../endpoints';
import { storeSession } from '../session';
import { removeSession } from '../sessionState';
import { getItem, KEYS } from '../storage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

/**
 * The texts are written out and not imported, so a change to the wording in the service shows up
 * here.
 */
const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const UNAVAILABLE = 'Сервер временно недоступен. Попробуйте ещё раз.';
const START = new Date('2025-03-21T09:00:00Z').getTime();

const server = setUpTestServer();

beforeEach(async () => {
  installFakeClock(new Date(START));
  jest.mocked(router.replace).mockClear();
  await signIn({ token: 'old', refresh: 'r1', user: { id: 7 } });
  // The list answers by token: 'old' meets 401 and 'new' gets an empty list. A `request()` that
  // resolves has therefore been renewed and sent again.
  server.on(`GET ${paths.parcels}`, (request) =>
    request.headers.authorization === 'Bearer new' ? { json: [] } : { status: 401, json: { detail: 'Токен истёк' } },
  );
});

afterEach(() => {
  jest.useRealTimers();
});

const renewals = () => server.received(`POST ${paths.refresh}`).length;
// The clock runs on (timers, the monotonic clock and the date together) to `seconds` after the start.
const at = (seconds: number) => jest.advanceTimersByTime(START + seconds * 1000 - Date.now());
/**
 * Sends the token that was signed in with. A failed renewal stores nothing, so this still matches
 * the store and each call reaches the refresh step or its pause.
 */
const request = () => api(paths.parcels, {}, 'old');

// The rows fail at different points of the renewal: a status outside 2xx, no answer, and a pair
// refused by its check because of the line break. The text given is that of the failed renewal
// itself; requests during a pause get `UNAVAILABLE` in all three.
describe.each<[string, Answer, string]>([
  ['answered 500', { status: 500, json: { detail: 'boom' } }, UNAVAILABLE],
  ['cut off', 'drop', NO_CONNECTION],
  ['answered with a token that cannot be sent', { json: { access_token: 'new\n', refresh_token: 'r2' } }, NO_CONNECTION],
])('a renewal %s', (_name, answer, message) => {
  beforeEach(() => {
    server.on(`POST ${paths.refresh}`, answer);
  });

  test('is tried again only after 30 s, then after 60 s; requests meanwhile fail at once', async () => {
    await expect(request()).rejects.toThrow(message);
    expect(renewals()).toBe(1);

    // 29.999 is the last millisecond of the first pause. At exactly 30 the pause is over, because
    // it holds only while the clock is below its end.
    for (const seconds of [0, 10, 29.999]) {
      at(seconds);
      await expect(request()).rejects.toThrow(UNAVAILABLE);
    }
    expect(renewals()).toBe(1);

    at(30);
    await expect(request()).rejects.toThrow(message);
    expect(renewals()).toBe(2);

    // The second failure came at 30 s and pauses for 60, so the next renewal is due at 90.
    at(89.999);
    await expect(request()).rejects.toThrow(UNAVAILABLE);
    expect(renewals()).toBe(2);
    at(90);
    await expect(request()).rejects.toThrow(message);
    expect(renewals()).toBe(3);

    // The session stays as it was all along.
    expect(await getItem(KEYS.token)).toBe('old');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

test.each([
  ['back ten minutes', -600_000],
  ['on a day', 86_400_000],
])('the phone’s clock set %s neither stretches nor skips the pause', async (_, shift) => {
  server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  // Moves the date alone, not the time elapsed. The steps below use `advanceTimersByTime`
  // directly, as `at` reckons from `Date.now()` and would be thrown off by the shift.
  jest.setSystemTime(Date.now() + shift);
  jest.advanceTimersByTime(29_000);
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  expect(renewals()).toBe(1);
  jest.advanceTimersByTime(1_000);
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  expect(renewals()).toBe(2);
});

test('the pause grows no longer than five minutes', async () => {
  server.on(`POST ${paths.refresh}`, { status: 503, json: {} });
  let now = 0;
  // The pause doubles from 30 s, and the fifth would be 480 but is capped at 300. Renewals fall at
  // 0, 30, 90, 210, 450 and 750 s.
  for (const pause of [30, 60, 120, 240, 300, 300]) {
    at(now);
    await expect(request()).rejects.toThrow(UNAVAILABLE);
    at(now + pause - 0.001);
    await expect(request()).rejects.toThrow(UNAVAILABLE);
    now += pause;
  }
  // Both requests of a round fail with the same text, so this count is what tells a tried renewal
  // from a paused one: 6 for 12 requests.
  expect(renewals()).toBe(6);
});

test('a renewal that succeeds after a pause ends it: the next failure pauses 30 s again', async () => {
  server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  at(30);
  server.on(`POST ${paths.refresh}`, { json: { access_token: 'new', refresh_token: 'r2' } });
  await expect(request()).resolves.toEqual([]);
  // The new token expires in turn, and the service is down again.
  server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
  server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
  await expect(api(paths.parcels, {}, 'new')).rejects.toThrow(UNAVAILABLE);
  // The failure at 30 s pauses until 60. Had the success not reset the length, the pause would be
  // 60 s and last until 90.
  at(60);
  await expect(api(paths.parcels, {}, 'new')).rejects.toThrow(UNAVAILABLE);
  // Failed at 0, succeeded at 30, failed at 30 with the new token, failed at 60.
  expect(renewals()).toBe(4);
});

test('a refused renewal still ends the session at once, paused or not', async () => {
  server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  at(30);
  server.on(`POST ${paths.refresh}`, { status: 401, json: { detail: 'refresh revoked' } });
  // The caller sees the text of its own 401, not the one from the refresh path: a refused renewal
  // gives no token, and the first answer goes on to the refusal stage.
  await expect(request()).rejects.toThrow('Токен истёк');
  expect(await getItem(KEYS.token)).toBeNull();
  expect(router.replace).toHaveBeenCalledWith('/login');
});

test('a new sign-in is not held back by the pause of the session before', async () => {
  server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
  await expect(request()).rejects.toThrow(UNAVAILABLE);
  await removeSession('signedOut');
  // The access token is 'old' again, so the two sessions differ in their scope and refresh token.
  await storeSession({ access_token: 'old', refresh_token: 'r9' }, userRecord({ id: 8 }));
  server.on(`POST ${paths.refresh}`, { json: { access_token: 'new', refresh_token: 'r10' } });
  await expect(request()).resolves.toEqual([]);
  // The clock has not moved since the first failure, so 'r9' went out within what would have been
  // the 30 s pause.
  expect(server.received(`POST ${paths.refresh}`).map((sent) => sent.json.refresh_token)).toEqual(['r1', 'r9']);
});
