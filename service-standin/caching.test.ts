// What the stand-in sends to save a customer's data: validators, 304 answers and compression.
import { gunzipSync } from 'node:zlib';

import { request } from 'undici';

import { startTester, type Tester } from './test-helpers';

let t: Tester;
let token: string;

beforeAll(async () => {
  t = await startTester();
  token = (await t.signIn()).access_token;
});
afterAll(() => t.close());

test.each(['/api/notifications', '/api/parcels', '/api/support/messages', '/api/notifications/unread-count', '/api/warehouse'])(
  'GET %s carries a validator, and the same request naming it gets a bodiless 304 until the data changes',
  async (path) => {
    // Reading the conversation marks the staff's messages read: the first read changes it once.
    await t.call('GET', path, { token });
    const first = await t.call('GET', path, { token });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-store');
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^W\/".+"$/);
    const again = await t.call('GET', path, { token, headers: { 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect(again.raw).toHaveLength(0);
    expect(again.headers.etag).toBe(tag);
  },
);

test('a change of the data gives a new validator and the whole answer', async () => {
  const first = await t.call('GET', '/api/notifications/unread-count', { token });
  await t.call('POST', '/__control/notifications', { json: { title: 'Новое', message: 'Посылка в пути' } });
  const changed = await t.call('GET', '/api/notifications/unread-count', { token, headers: { 'if-none-match': String(first.headers.etag) } });
  expect(changed.status).toBe(200);
  expect(changed.json.count).toBe(first.json.count + 1);
  expect(changed.headers.etag).not.toBe(first.headers.etag);
});

test('a long answer goes out compressed to a client that takes gzip, with the same validator', async () => {
  const plain = await t.call('GET', '/api/parcels', { token });
  const zipped = await request(`${t.origin}/api/parcels`, {
    headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' },
  });
  const bytes = Buffer.from(await zipped.body.arrayBuffer());
  expect(zipped.headers['content-encoding']).toBe('gzip');
  expect(bytes.length).toBeLessThan(plain.raw.length / 2);
  expect(JSON.parse(gunzipSync(bytes).toString('utf8'))).toEqual(plain.json);
  expect(zipped.headers.etag).toBe(plain.headers.etag);
});

test('a page of another origin may send the conditions and read the validators', async () => {
  const preflight = await t.call('OPTIONS', '/api/notifications', {
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,if-none-match' },
  });
  expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('if-none-match');
  const answer = await t.call('GET', '/api/notifications', { token, headers: { origin: 'http://localhost:8081' } });
  expect(String(answer.headers['access-control-expose-headers'])).toContain('ETag');
});

test.each([
  ['a change', 'PATCH', '/api/auth/me', { full_name: 'Фарход Рахимов' }],
  ['a sign-in', 'POST', '/api/auth/login', { email: 'demo@example.com', password: 'demo1234' }],
  ['a refusal', 'GET', '/api/parcels/999999', undefined],
])('%s is kept by no cache either', async (_, method, path, json) => {
  const answer = await t.call(method, path, { token, json });
  expect(answer.headers['cache-control']).toBe('no-store');
});

test('a parcel photo is kept by no cache', async () => {
  const parcels = (await t.call('GET', '/api/parcels', { token })).json as { id: number; has_client_photo: boolean }[];
  const withPhoto = parcels.find((parcel) => parcel.has_client_photo);
  const photo = await t.call('GET', `/api/parcels/${withPhoto?.id}/client-photo`, { token });
  expect(photo.status).toBe(200);
  expect(photo.headers['cache-control']).toBe('no-store');
});

test.each([
  ['sign-out', 'POST', '/api/auth/logout'],
  ['account deletion', 'DELETE', '/api/auth/me'],
])('%s asks the browser to clear its cache and the page storage; other answers do not', async (_, method, path) => {
  const own = (await t.signIn()).access_token;
  expect((await t.call('GET', '/api/auth/me', { token: own })).headers['clear-site-data']).toBeUndefined();
  const answer = await t.call(method, path, { token: own, json: {} });
  expect(answer.status).toBe(200);
  expect(answer.headers['clear-site-data']).toBe('"cache", "storage"');
});
