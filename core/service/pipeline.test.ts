// Over real HTTP: what the stages of a request do together, as the service and the screens see it.
import { router } from 'expo-router';

import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import { api, BAD_ANSWER, NO_CONNECTION, SERVER_UNAVAILABLE, ServiceError } from '../api';
import { paths } from '../endpoints';
import { ParcelListSchema, ParcelSchema } from '../records';
import { storeSession } from '../session';
import { removeSession } from '../sessionState';
import { kindOf, type FailureKind } from './errors';
import { ANSWER_MAX_BYTES } from './fetch';

// Jest hoists this mock above the imports, so the session code loaded by them gets these functions
// instead of real navigation.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const server = setUpTestServer();
const LIST = [parcelRecord({ id: 1 })];

// The stored token has to be the same 'tok' the tests pass to `api`. A renewal that finds another
// token in the store hands that one back without asking the refresh path, and the paused-renewal
// test at the end would then count no refresh at all.
beforeEach(async () => {
  jest.mocked(router.replace).mockClear();
  await signIn({ token: 'tok', refresh: 'r1', user: { id: 7 } });
});

test('screens opening together that ask the same list send one request, each getting its own record check', async () => {
  // The held answer keeps all three calls under way at once; a request is shared only until it is
  // answered.
  const release = server.hold(`GET ${paths.parcels}`, { json: LIST });
  const home = api(paths.parcels, { expect: ParcelListSchema }, 'tok');
  const pass = api(paths.parcels, { expect: ParcelListSchema }, 'tok');
  // Same path and token, but a schema for a single record. The list that satisfies the other two
  // calls fails here, because each call runs its own record check on the shared answer.
  const wrongRecord = api(paths.parcels, { expect: ParcelSchema }, 'tok');
  await server.arrived(`GET ${paths.parcels}`);
  release();
  await expect(home).resolves.toHaveLength(1);
  await expect(pass).resolves.toHaveLength(1);
  await expect(wrongRecord).rejects.toThrow(BAD_ANSWER);
  expect(server.received(`GET ${paths.parcels}`)).toHaveLength(1);
  // Once answered, the next read is a request of its own.
  server.on(`GET ${paths.parcels}`, { json: LIST });
  await api(paths.parcels, { expect: ParcelListSchema }, 'tok');
  // The count runs over the whole test: one shared request plus this later one.
  expect(server.received(`GET ${paths.parcels}`)).toHaveLength(2);
});

test('hanging polls of a path are at most two under way, and an action passes them by', async () => {
  const release = server.hold(`GET ${paths.supportMessages}`, { json: [] });
  server.on(`POST ${paths.supportMessages}`, { json: { id: 1 } });
  // Polls that differ (here by their query) cannot share one answer.
  const polls = [1, 2, 3, 4].map((page) => api(`${paths.supportMessages}?page=${page}`, { poll: true }, 'tok'));
  await server.arrived(`GET ${paths.supportMessages}`);
  // A request that must not be sent cannot be waited for, so further polls get 50 ms to show
  // themselves before the count.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.received(`GET ${paths.supportMessages}`)).toHaveLength(2);
  // Both polls are still held at this point. If an action had to queue behind them, this line
  // would never finish, since `release` comes after it.
  await expect(api(paths.supportMessages, { method: 'POST', body: '{}' }, 'tok')).resolves.toEqual({ id: 1 });
  release();
  await Promise.all(polls);
  // Pages 3 and 4 went out once the first two were answered: 2 + 2 = 4, so a waiting poll is
  // delayed and not dropped.
  expect(server.received(`GET ${paths.supportMessages}`)).toHaveLength(4);
});

test('a body larger than any real answer is given up while it streams in', async () => {
  // Spaces between brackets are valid JSON for an empty array, so it is the size, two bytes over
  // the limit, that makes this answer a bad one.
  server.on(`GET ${paths.parcels}`, { text: `[${' '.repeat(ANSWER_MAX_BYTES)}]` });
  await expect(api(paths.parcels, { expect: ParcelListSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
});

test('a Retry-After hold of one customer does not hold the next customer’s reads', async () => {
  server.on(`GET ${paths.parcels}`, { status: 429, json: { detail: 'Слишком много запросов' }, headers: { 'Retry-After': '600' } });
  await expect(api(paths.parcels, {}, 'tok')).rejects.toThrow('Слишком много запросов');
  // This second read fails in the `heldReads` stage, before the fetch, yet with the service's own
  // text. That is why the server has still received one request.
  await expect(api(paths.parcels, {}, 'tok')).rejects.toThrow('Слишком много запросов');
  expect(server.received(`GET ${paths.parcels}`)).toHaveLength(1);
  // Ending the session ends its scope, and the hold kept there goes with it. Customer 8 reads the
  // same path well inside the 600 seconds.
  await removeSession('signedOut');
  await storeSession({ access_token: 'tok-2' }, userRecord({ id: 8 }));
  server.on(`GET ${paths.parcels}`, { json: LIST });
  await expect(api(paths.parcels, { expect: ParcelListSchema }, 'tok-2')).resolves.toHaveLength(1);
});

test('a customer’s request under way when the session ends is cut and given to no one', async () => {
  // The release function is not kept: the answer never comes, so the end of the session is what
  // settles the call.
  server.hold(`GET ${paths.parcels}`, { json: LIST });
  const late = api(paths.parcels, { expect: ParcelListSchema }, 'tok');
  await server.arrived(`GET ${paths.parcels}`);
  await removeSession('signedOut');
  await expect(late).rejects.toMatchObject({ kind: 'sessionEnded', transient: false });
});

describe('every failure has its kind, and says whether it may pass by itself', () => {
  // Each row gives a name, the server's answer, then the expected kind, text and `transient`. The
  // body matters as well as the status: a 503 with JSON is 'refused' with its `detail`, while a
  // 502 with HTML is 'badAnswer'. The 429 has no `detail`, so it gets the general text.
  test.each<[string, Parameters<typeof server.on>[1], FailureKind, string, boolean]>([
    ['no connection', 'drop', 'offline', NO_CONNECTION, true],
    ['a 404', { status: 404, json: { detail: 'Посылка не найдена' } }, 'refused', 'Посылка не найдена', false],
    ['a 503', { status: 503, json: { detail: 'Сервер перегружен' } }, 'refused', 'Сервер перегружен', true],
    ['an HTML page', { status: 200, text: '<html>Вход</html>' }, 'badAnswer', BAD_ANSWER, true],
    ['a 502 page', { status: 502, text: '<html>Bad gateway</html>' }, 'badAnswer', BAD_ANSWER, true],
    ['a 429', { status: 429, json: {}, headers: { 'Retry-After': '5' } }, 'rateLimited', 'Не удалось выполнить запрос.', true],
  ])('%s', async (_, answer, kind, message, transient) => {
    server.on(`GET ${paths.parcel(1)}`, answer);
    // The rejection is turned into a value so that several checks can read the same error. A call
    // that wrongly succeeded would fail the `ServiceError` check below.
    const failure = await api(paths.parcel(1), { expect: ParcelSchema }, 'tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(kindOf(failure)).toBe(kind);
    expect(failure).toMatchObject({ message, transient });
  });

  test('a session whose renewals are paused names the service, not the connection', async () => {
    server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
    server.on(`POST ${paths.refresh}`, { status: 500, json: {} });
    await expect(api(paths.parcels, {}, 'tok')).rejects.toThrow(SERVER_UNAVAILABLE);
    // The list request does go out again and meets its 401, but the pause begun by the first
    // failure stops the renewal before anything is sent to the refresh path.
    const paused = await api(paths.parcels, {}, 'tok').catch((error: unknown) => error);
    expect(paused).toMatchObject({ kind: 'unavailable', message: SERVER_UNAVAILABLE, transient: true });
    expect(server.received(`POST ${paths.refresh}`)).toHaveLength(1);
  });
});
