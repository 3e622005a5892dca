import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import * as SecureStore from 'expo-secure-store';

import { installFakeClock } from '@/test/clock';
import { parcelRecord } from '@/test/fixtures/parcels';
import { userRecord } from '@/test/fixtures/users';
import { setUpTestServer, trickle, type Answer } from '@/test/server';
import { signIn } from '@/test/session';

import { api, API_URL, messageOf, ServiceError } from './api';
import { isRefusal } from './service/errors';
import { DoneSchema, ParcelListSchema, UserSchema, WarehouseSchema } from './records';
import { getItem, KEYS, resetStorageForTests, setItem } from './storage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), dismissAll: jest.fn(), canDismiss: jest.fn(() => false) } }));

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
const FAILED = 'Не удалось выполнить запрос.';
const UNAVAILABLE = 'Сервер временно недоступен. Попробуйте ещё раз.';

const server = setUpTestServer();

beforeEach(() => {
  jest.mocked(router.replace).mockClear();
});

async function signedIn(token = 'old', refresh: string | null = 'r1') {
  await signIn({ token, refresh, user: '{"id":7}' });
}

/** Answers 401 to the old token and 200 to the new one. */
function parcelsAcceptOnly(token: string) {
  server.on('GET /parcels', (request) =>
    request.headers.authorization === `Bearer ${token}`
      ? { json: [{ id: 1 }] }
      : { status: 401, json: { detail: 'Токен истёк' } },
  );
}

/** Signed in with the expired token "old" and the refresh token "r1": the parcels take only "new", a renewal gets `renewal`. */
async function expiredSession(renewal: Answer) {
  await signedIn('old', 'r1');
  parcelsAcceptOnly('new');
  server.on('POST /auth/refresh', renewal);
}

test('API_URL points at the service base', () => {
  expect(API_URL).toBe(server.url);
});

test('a JSON request carries the content type and the bearer token', async () => {
  server.on('POST /expected-parcels', { json: { id: 3 } });
  await expect(api('/expected-parcels', { method: 'POST', body: '{"a":1}' }, 'tok')).resolves.toEqual({ id: 3 });
  const [sent] = server.received('POST /expected-parcels');
  expect(sent.headers['content-type']).toBe('application/json');
  expect(sent.headers.authorization).toBe('Bearer tok');
  expect(sent.json).toEqual({ a: 1 });
});

test('a request without a token carries no authorisation', async () => {
  server.on('GET /warehouse', { json: { address: 'x' } });
  await api('/warehouse');
  expect(server.received('GET /warehouse')[0].headers.authorization).toBeUndefined();
});

test('a multipart upload is sent without the JSON content type and with the bearer header', async () => {
  server.on('POST /expected-parcels/5/photo', { json: { id: 5, has_photo: true } });
  const UndiciFormData = (globalThis as any).UndiciFormData;
  const form = new UndiciFormData();
  form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
  await api('/expected-parcels/5/photo', { method: 'POST', body: form }, 'tok');
  const [sent] = server.received('POST /expected-parcels/5/photo');
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.headers.authorization).toBe('Bearer tok');
  expect(sent.text).toContain('name="photo"; filename="a.png"');
});

describe('answers', () => {
  test.each([
    ['204 without a body', { status: 204 }, { detail: BAD_ANSWER }],
    ['200 with an HTML page', { status: 200, text: '<html>oops</html>' }, { detail: BAD_ANSWER }],
    ['200 with a list', { status: 200, json: [1, 2] }, [1, 2]],
  ])('%s succeeds', async (_, answer, result) => {
    server.on('GET /parcels', answer);
    await expect(api('/parcels', {}, 'tok')).resolves.toEqual(result);
  });

  test.each([
    ['a text detail', { status: 400, json: { detail: 'Неверный код' } }, 'Неверный код'],
    ['a detail list', { status: 422, json: { detail: [{ msg: 'field required' }] } }, FAILED],
    ['a detail object', { status: 400, json: { detail: { code: 1 } } }, FAILED],
    ['no detail', { status: 500, json: { error: 'x' } }, FAILED],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, BAD_ANSWER],
  ])('a failure with %s', async (_, answer, message) => {
    server.on('POST /auth/login', answer);
    await expect(api('/auth/login', { method: 'POST', body: '{}' })).rejects.toThrow(message);
  });

  test.each([
    ['404 with a detail', { status: 404, json: { detail: 'Посылка не найдена' } }, true],
    ['403 as an HTML page', { status: 403, text: '<html>Forbidden</html>' }, true],
    ['408, too slow', { status: 408, json: { detail: 'Request timeout' } }, false],
    ['429, too many', { status: 429, json: { detail: 'Слишком много запросов' } }, false],
    ['500 with a detail', { status: 500, json: { detail: 'Сервис недоступен' } }, false],
    ['503 as an HTML page', { status: 503, text: '<html>Service Unavailable</html>' }, false],
    ['200 that is not the record', { status: 200, json: { items: [] } }, false],
    ['a dropped connection', 'drop' as const, false],
  ])('a failure with %s counts as refused by the service: %s', async (_, answer, refused) => {
    server.on('GET /parcels', answer);
    const failure = await api('/parcels', { expect: ParcelListSchema }, 'tok').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(isRefusal(failure)).toBe(refused);
  });

  test.each([
    ['before the answer', 'drop' as const],
    ['halfway through a success answer', 'cut' as const],
  ])('a connection dropped %s gives the no-connection text', async (_, answer) => {
    server.on('GET /parcels', answer);
    await expect(api('/parcels', {}, 'tok')).rejects.toThrow(NO_CONNECTION);
    await expect(api('/parcels', { expect: ParcelListSchema }, 'tok')).rejects.toThrow(NO_CONNECTION);
  });

  test('a refused connection gives the no-connection text', async () => {
    const url = 'http://127.0.0.1:9/none';
    await expect(fetch(url).then(() => 'answered', () => 'refused')).resolves.toBe('refused');
    await server.close();
    try {
      await expect(api('/parcels', {}, 'tok')).rejects.toThrow(NO_CONNECTION);
    } finally {
      await server.restart();
    }
  });
});

describe('checked answers', () => {
  test.each([
    ['null', { json: null }],
    ['an HTML page', { text: '<html>Обслуживание</html>' }],
    ['an empty body', { status: 204 }],
    ['a list', { json: [{ address: 'x' }] }],
    ['a failure record', { json: { detail: 'Внутренняя ошибка' } }],
    ['a number where a text belongs', { json: { address: 42 } }],
  ])('a warehouse answer with %s fails with the unreadable-answer text', async (_, answer) => {
    server.on('GET /warehouse', answer);
    await expect(api('/warehouse', { expect: WarehouseSchema })).rejects.toThrow(BAD_ANSWER);
  });

  test.each([
    ['null', { json: null }],
    ['an HTML page', { text: '<!doctype html><p>502</p>' }],
    ['a record without the client code', { json: { ...userRecord(), client_code: undefined } }],
    ['an unknown language', { json: userRecord({ preferred_language: 'en' as never }) }],
  ])('a user answer with %s fails with the unreadable-answer text', async (_, answer) => {
    server.on('GET /auth/me', answer);
    await expect(api('/auth/me', { expect: UserSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
  });

  test.each([
    ['an object', { json: { items: [] } }],
    ['null', { json: null }],
    ['a list with a record of another kind', { json: [parcelRecord(), { id: 2 }] }],
  ])('a parcel list answer that is %s fails', async (_, answer) => {
    server.on('GET /parcels', answer);
    await expect(api('/parcels', { expect: ParcelListSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
  });

  test('numbers sent as decimal texts are read as numbers and unknown fields are kept', async () => {
    server.on('GET /parcels', {
      json: [{ ...parcelRecord(), id: '5', total_price: '3.20', volume_rate_per_m3: null, shelf: 'B-3' }],
    });
    const [parcel] = await api('/parcels', { expect: ParcelListSchema }, 'tok');
    expect(parcel).toMatchObject({ id: 5, total_price: 3.2, volume_rate_per_m3: null, shelf: 'B-3' });
  });

  test('a text that is not a number fails', async () => {
    server.on('GET /parcels', { json: [parcelRecord({ total_price: '3,20' as never })] });
    await expect(api('/parcels', { expect: ParcelListSchema }, 'tok')).rejects.toThrow(BAD_ANSWER);
  });

  test.each([
    ['an empty body', { status: 204 }, undefined],
    ['a JSON object', { json: { ok: true } }, { ok: true }],
  ])('a call whose answer is not read accepts %s', async (_, answer, result) => {
    server.on('POST /auth/change-password', answer);
    await expect(api('/auth/change-password', { method: 'POST', body: '{}', expect: DoneSchema }, 'tok')).resolves.toEqual(
      result,
    );
  });

  test('a call whose answer is not read still refuses an HTML page', async () => {
    server.on('POST /auth/change-password', { text: '<html>login</html>' });
    await expect(
      api('/auth/change-password', { method: 'POST', body: '{}', expect: DoneSchema }, 'tok'),
    ).rejects.toThrow(BAD_ANSWER);
  });

  test('the answer of a renewed request is checked', async () => {
    await signedIn('old', 'r1');
    server.on('GET /parcels', (request) =>
      request.headers.authorization === 'Bearer new' ? { text: '<html/>' } : { status: 401, json: {} },
    );
    server.on('POST /auth/refresh', { json: { access_token: 'new' } });
    await expect(api('/parcels', { expect: ParcelListSchema }, 'old')).rejects.toThrow(BAD_ANSWER);
    expect(await getItem(KEYS.token)).toBe('new');
  });
});

describe('the message shown for a failure', () => {
  test.each([
    ['a service failure', new ServiceError('Неверный код'), 'Неверный код'],
    ['a programmer’s error', new TypeError("Cannot read properties of null (reading 'address')"), FAILED],
    ['a thrown text', 'boom', FAILED],
    ['nothing', undefined, FAILED],
  ])('%s', (_, error, shown) => {
    expect(messageOf(error)).toBe(shown);
  });
});

describe('time-outs', () => {
  const releases: (() => void)[] = [];
  const hold = (route: string) => releases.push(server.hold(route));

  afterEach(() => {
    jest.useRealTimers();
    releases.splice(0).forEach((release) => release());
  });

  /** What `promise` has come to once `route` was asked and the clock moved on by `ms`. */
  async function outcomeAfter(promise: Promise<unknown>, ms: number, route: string) {
    let outcome = 'pending';
    promise.then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.message),
    );
    await waitForRequest(route);
    await jest.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 20 && outcome === 'pending'; i += 1) await new Promise((resolve) => setImmediate(resolve));
    return outcome;
  }

  async function waitForRequest(route: string) {
    for (let i = 0; i < 500 && server.received(route).length === 0; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('a request the server never answers fails with the no-connection text after 20 s, not before', async () => {
    hold('GET /warehouse');
    installFakeClock();
    const request = api('/warehouse', { expect: WarehouseSchema });
    expect(await outcomeAfter(request, 19_000, 'GET /warehouse')).toBe('pending');
    expect(await outcomeAfter(request, 1_500, 'GET /warehouse')).toBe(NO_CONNECTION);
  });

  test('a download that keeps receiving bytes is not cut within the minute every request has', async () => {
    const body = trickle();
    server.on('GET /parcels', { trickle: body });
    installFakeClock();
    const request = api('/parcels', { expect: ParcelListSchema }, 'tok');
    const parts = ['[', JSON.stringify(parcelRecord({ id: 1 })), ',', JSON.stringify(parcelRecord({ id: 2 }))];
    for (const part of parts) {
      body.write(part);
      expect(await outcomeAfter(request, 14_000, 'GET /parcels')).toBe('pending');
    }
    body.write(']');
    body.end();
    expect(await outcomeAfter(request, 0, 'GET /parcels')).toBe('answered');
    await expect(request).resolves.toHaveLength(2);
  });

  test('an answer that stops arriving midway fails with the no-connection text 20 s after its last byte', async () => {
    const body = trickle();
    server.on('GET /parcels', { trickle: body });
    installFakeClock();
    const request = api('/parcels', { expect: ParcelListSchema }, 'tok');
    body.write('[');
    expect(await outcomeAfter(request, 15_000, 'GET /parcels')).toBe('pending');
    body.write(JSON.stringify(parcelRecord({ id: 1 })));
    expect(await outcomeAfter(request, 19_000, 'GET /parcels')).toBe('pending');
    expect(await outcomeAfter(request, 1_500, 'GET /parcels')).toBe(NO_CONNECTION);
  });

  test.each([
    ['a read', 'GET /parcels', () => api('/parcels', { expect: ParcelListSchema }, 'tok')],
    ['an action', 'POST /auth/login', () => api('/auth/login', { method: 'POST', body: '{}' })],
  ])('%s whose answer trickles a byte every 15 s fails with the no-connection text after a minute', async (_, route, ask) => {
    const body = trickle();
    server.on(route, { trickle: body });
    installFakeClock();
    const request = ask();
    for (let second = 0; second < 45; second += 15) {
      body.write(' ');
      expect(await outcomeAfter(request, 15_000, route)).toBe('pending');
    }
    body.write(' ');
    expect(await outcomeAfter(request, 15_000, route)).toBe(NO_CONNECTION);
  });

  test('an upload is given two minutes', async () => {
    hold('POST /expected-parcels/5/photo');
    installFakeClock();
    const form = new (globalThis as any).UndiciFormData();
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    const upload = api('/expected-parcels/5/photo', { method: 'POST', body: form }, 'tok');
    expect(await outcomeAfter(upload, 100_000, 'POST /expected-parcels/5/photo')).toBe('pending');
    expect(await outcomeAfter(upload, 21_000, 'POST /expected-parcels/5/photo')).toBe(NO_CONNECTION);
  });

  test('a renewal the server never answers fails with the no-connection text and keeps the session', async () => {
    await signedIn('old', 'r1');
    parcelsAcceptOnly('new');
    hold('POST /auth/refresh');
    installFakeClock();
    const request = api('/parcels', {}, 'old');
    expect(await outcomeAfter(request, 21_000, 'POST /auth/refresh')).toBe(NO_CONNECTION);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('renewal of an expired token', () => {
  test('two requests meeting 401 together cause one renewal and both retry with the same new token', async () => {
    await expiredSession({ delay: 50, json: { access_token: 'new', refresh_token: 'r2' } });
    const results = await Promise.all([api('/parcels', {}, 'old'), api('/parcels', {}, 'old')]);
    expect(results).toEqual([[{ id: 1 }], [{ id: 1 }]]);
    expect(server.received('POST /auth/refresh')).toHaveLength(1);
    const refresh = server.received('POST /auth/refresh')[0];
    expect(refresh.json).toEqual({ refresh_token: 'r1' });
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['content-type']).toBe('application/json');
    // The two reads are the same: they go out as one, and so does their retry.
    const retries = server.received('GET /parcels').filter((r) => r.headers.authorization === 'Bearer new');
    expect(retries).toHaveLength(1);
    expect(await getItem(KEYS.token)).toBe('new');
    expect(await getItem(KEYS.refreshToken)).toBe('r2');
  });

  test('a later 401 after the renewal settled starts a fresh renewal', async () => {
    await expiredSession({ json: { access_token: 'new' } });
    await api('/parcels', {}, 'old');
    // The renewed token expires in its turn.
    parcelsAcceptOnly('newer');
    server.on('POST /auth/refresh', { json: { access_token: 'newer' } });
    expect(await api('/parcels', {}, 'new')).toEqual([{ id: 1 }]);
    expect(server.received('POST /auth/refresh')).toHaveLength(2);
  });

  test('a 401 for the old token arriving after the renewal settled retries with the stored token, without renewing again', async () => {
    await expiredSession({ json: { access_token: 'new', refresh_token: 'r2' } });
    await api('/parcels', {}, 'old');
    // A request sent with the old token before the pair was stored meets its 401 now.
    expect(await api('/parcels', {}, 'old')).toEqual([{ id: 1 }]);
    expect(server.received('POST /auth/refresh')).toHaveLength(1);
    expect(server.received('GET /parcels').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
      'Bearer old',
      'Bearer new',
    ]);
    expect(await getItem(KEYS.refreshToken)).toBe('r2');
  });

  test('a renewal answer without refresh_token keeps the stored one', async () => {
    await expiredSession({ json: { access_token: 'new' } });
    await api('/parcels', {}, 'old');
    expect(await getItem(KEYS.token)).toBe('new');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
  });

  test.each([
    ['without a stored refresh token', null],
    ['with an empty stored refresh token', ''],
  ])('%s the session is cleared and login shown, no renewal sent', async (_, refresh) => {
    await signedIn('old', null);
    if (refresh !== null) await SecureStore.setItemAsync(KEYS.refreshToken, refresh);
    parcelsAcceptOnly('new');
    await expect(api('/parcels', {}, 'old')).rejects.toThrow('Токен истёк');
    expect(server.received('POST /auth/refresh')).toHaveLength(0);
    expect(await getItem(KEYS.token)).toBeNull();
    expect(await getItem(KEYS.user)).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  test.each([401, 403])('a renewal answered %i clears the session with the first answer’s message', async (status) => {
    await expiredSession({ status, json: { detail: 'refresh revoked' } });
    await expect(api('/parcels', {}, 'old')).rejects.toThrow('Токен истёк');
    expect(await getItem(KEYS.token)).toBeNull();
    expect(await getItem(KEYS.refreshToken)).toBeNull();
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  test('requests that meet a refused renewal together end the session once, with one login screen', async () => {
    await expiredSession({ status: 401, json: { detail: 'refresh revoked' } });
    const results = await Promise.allSettled([api('/parcels', {}, 'old'), api('/parcels', {}, 'old'), api('/parcels', {}, 'old')]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(server.received('POST /auth/refresh')).toHaveLength(1);
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  test('a 401 of a session already signed out removes nothing more and opens no login screen', async () => {
    parcelsAcceptOnly('new');
    await expect(api('/parcels', {}, 'old')).rejects.toThrow('Токен истёк');
    expect(server.received('POST /auth/refresh')).toHaveLength(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a renewal answered 500 keeps the session and the route', async () => {
    await expiredSession({ status: 500, json: { detail: 'boom' } });
    await expect(api('/parcels', {}, 'old')).rejects.toThrow(UNAVAILABLE);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['a dropped connection', 'drop' as const],
    ['a body that is not JSON', { status: 200, text: 'not json' }],
  ])('a renewal meeting %s keeps the session with the no-connection text', async (_, answer) => {
    await expiredSession(answer);
    await expect(api('/parcels', {}, 'old')).rejects.toThrow(NO_CONNECTION);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a renewal whose token cannot be stored keeps the session with the no-connection text', async () => {
    await expiredSession({ json: { access_token: 'new', refresh_token: 'r2' } });
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('store full'));
    await expect(api('/parcels', {}, 'old')).rejects.toThrow(NO_CONNECTION);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(await getItem(KEYS.refreshToken)).toBe('r1');
    expect(server.received('GET /parcels')).toHaveLength(1);
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a retry answered 401 again clears the session, without a second renewal', async () => {
    await signedIn('old', 'r1');
    server.on('GET /parcels', { status: 401, json: { detail: 'Нет доступа' } });
    server.on('POST /auth/refresh', { json: { access_token: 'new', refresh_token: 'r2' } });
    await expect(api('/parcels', {}, 'old')).rejects.toThrow('Нет доступа');
    expect(server.received('POST /auth/refresh')).toHaveLength(1);
    expect(server.received('GET /parcels').map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(await getItem(KEYS.token)).toBeNull();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  test('a request without a token answered 401 neither renews nor clears', async () => {
    await signedIn('old', 'r1');
    server.on('POST /auth/login', { status: 401, json: { detail: 'Неверный телефон или пароль' } });
    await expect(api('/auth/login', { method: 'POST', body: '{}' })).rejects.toThrow('Неверный телефон или пароль');
    expect(server.received('POST /auth/refresh')).toHaveLength(0);
    expect(await getItem(KEYS.token)).toBe('old');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('the retry repeats the method and body', async () => {
    await signedIn('old', 'r1');
    server.on('PATCH /auth/me', (request) =>
      request.headers.authorization === 'Bearer new' ? { json: request.json } : { status: 401, json: {} },
    );
    server.on('POST /auth/refresh', { json: { access_token: 'new' } });
    await expect(api('/auth/me', { method: 'PATCH', body: '{"full_name":"A"}' }, 'old')).resolves.toEqual({
      full_name: 'A',
    });
  });
});

test('a token kept by an old install in the ordinary store is still used', async () => {
  resetStorageForTests();
  await AsyncStorage.setItem('refresh_token', 'legacy');
  await setItem(KEYS.token, 'old');
  parcelsAcceptOnly('new');
  server.on('POST /auth/refresh', { json: { access_token: 'new' } });
  await api('/parcels', {}, 'old');
  expect(server.received('POST /auth/refresh')[0].json).toEqual({ refresh_token: 'legacy' });
});
