// Over real HTTP, with a second server standing for another host: a service call never follows a
// redirect off the service's origin, and nothing the other host says is used or stored.
import { router } from 'expo-router';

import { setUpTestServer, type Received } from '@/test/server';
import { signIn } from '@/test/session';

import { api, json } from '../api';
import { paths } from '../endpoints';
import { ParcelListSchema, TokenPairSchema } from '../records';
import { getItem, KEYS } from '../storage';

// A stub router lets the renewal test below check that no screen change was asked for.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

/**
 * A redirect that fetch rejects becomes NoAnswer 'offline', an answer from another origin NoAnswer
 * 'elsewhere'; failureOf turns both into the kind `offline`, so this one text fits both groups of
 * tests.
 */
const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';

const server = setUpTestServer();
/**
 * Origins are compared by scheme, host and port, so a second server on the same machine still
 * counts as another host.
 */
const elsewhere = setUpTestServer(0);

/** Every request the other host answers, with a record that would be taken if it were used. */
function otherHostAnswersEverything() {
  for (const method of ['GET', 'POST', 'PATCH', 'DELETE']) {
    for (const path of [paths.parcels, paths.login, paths.refresh, paths.changePassword, paths.me, paths.supportMessages]) {
      elsewhere.on(`${method} ${path}`, { json: { access_token: 'stolen', refresh_token: 'stolen' } });
    }
  }
  // An empty list passes ParcelListSchema, so a parcels test cannot succeed merely because the
  // record check turned the other host's body down.
  elsewhere.on(`GET ${paths.parcels}`, { json: [] });
}

/**
 * The inner function reads `elsewhere.url` only when it is called to answer a request.
 */
const away = (status: number, path: string) => () => ({ status, headers: { Location: `${elsewhere.url}${path}` } });

beforeEach(() => {
  jest.mocked(router.replace).mockClear();
  otherHostAnswersEverything();
});

test.each([301, 302, 303, 307, 308])('a %i to another host is a failure, and that host is never asked', async (status) => {
  server.on(`GET ${paths.parcels}`, away(status, paths.parcels));
  await expect(api(paths.parcels, { expect: ParcelListSchema }, 'tok')).rejects.toThrow(NO_CONNECTION);
  // The rejection alone could also come from an answer fetched and then dropped; the empty list
  // shows the redirect was not followed at all.
  expect(elsewhere.requests).toHaveLength(0);
});

describe('a 307 that would send the body again to another host', () => {
  // Each call is wrapped in a function so that it is sent inside its test, after the redirect has
  // been registered. A 307 keeps the method and the body, which is what would carry these texts
  // along.
  test.each<[string, () => Promise<unknown>, string]>([
    ['the sign-in password', () => api(paths.login, { method: 'POST', body: json({ phone: '992900000001', password: 'secret-1' }), expect: TokenPairSchema }), paths.login],
    [
      'both passwords of a password change',
      () => api(paths.changePassword, { method: 'POST', body: json({ current_password: 'old-1', new_password: 'new-1' }) }, 'tok'),
      paths.changePassword,
    ],
    ['profile data', () => api(paths.me, { method: 'PATCH', body: json({ full_name: 'Фарход' }) }, 'tok'), paths.me],
    ['a chat text', () => api(paths.supportMessages, { method: 'POST', body: json({ body: 'Где посылка?' }) }, 'tok'), paths.supportMessages],
  ])('%s never reaches it', async (_name, call, path) => {
    const method = path === paths.me ? 'PATCH' : 'POST';
    server.on(`${method} ${path}`, away(307, path));
    await expect(call()).rejects.toThrow(NO_CONNECTION);
    expect(elsewhere.requests).toHaveLength(0);
    // Exactly one request shows that the call did reach the service, and that the failure did not
    // make it send the body again.
    expect(server.received(`${method} ${path}`)).toHaveLength(1);
  });

  test('the refresh token of a renewal never reaches it, and the session stays as it was', async () => {
    await signIn({ token: 'old', refresh: 'r1', user: { id: 7 } });
    // The 401 starts a renewal, whose POST then meets the 307.
    server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
    server.on(`POST ${paths.refresh}`, away(307, paths.refresh));
    await expect(api(paths.parcels, {}, 'old')).rejects.toThrow(NO_CONNECTION);
    expect(elsewhere.requests).toHaveLength(0);
    // A renewal that got no answer says nothing about the session, so both stored tokens stay and
    // the user is not sent to another screen.
    expect(await getItem(KEYS.token)).toBe('old');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('a client that follows redirects whatever it is told', () => {
  // React Native's own fetch has no redirect rule of its own: it follows, and says where it ended.
  const followingFetch = globalThis.fetch;
  beforeEach(() => {
    // `redirect` comes after the spread of `init`, so it overrides the 'error' of SERVICE_FETCH
    // and leaves only the origin check on `response.url` to stop the answer.
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => followingFetch(url, { ...init, redirect: 'follow' }));
  });
  afterEach(() => jest.mocked(globalThis.fetch).mockRestore());

  test('an answer that ends on another host is a failure and is not used', async () => {
    server.on(`GET ${paths.parcels}`, away(302, paths.parcels));
    await expect(api(paths.parcels, { expect: ParcelListSchema }, 'tok')).rejects.toThrow(NO_CONNECTION);
    // Here the other host is asked once, which proves the redirect was followed and the answer was
    // turned down afterwards.
    expect(elsewhere.received(`GET ${paths.parcels}`)).toHaveLength(1);
  });

  test('a renewal answered from another host stores nothing of it', async () => {
    await signIn({ token: 'old', refresh: 'r1', user: { id: 7 } });
    server.on(`GET ${paths.parcels}`, { status: 401, json: { detail: 'Токен истёк' } });
    // Fetch repeats a POST as a GET after a 302, so the other host answers `GET` on the refresh
    // path with its 'stolen' pair; this is why the setup registers each path under GET too.
    server.on(`POST ${paths.refresh}`, away(302, paths.refresh));
    await expect(api(paths.parcels, {}, 'old')).rejects.toThrow(NO_CONNECTION);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
  });

  test('a redirect inside the service is followed as before', async () => {
    server.on(`GET ${paths.parcels}`, () => ({ status: 302, headers: { Location: `${server.url}/parcels/` } }));
    server.on('GET /parcels/', { json: [] });
    await expect(api(paths.parcels, { expect: ParcelListSchema }, 'tok')).resolves.toEqual([]);
    // Fetch keeps the Authorization header on a redirect within one origin, so the second request
    // still carries the customer's token.
    const [followed] = server.received('GET /parcels/') as Received[];
    expect(followed.headers.authorization).toBe('Bearer tok');
  });
});
