// The control interface: scripted answers, the request log, clock, manifest and records.
import { request as httpRequest } from 'node:http';

import type { FastifyRequest } from 'fastify';
import { fetch } from 'undici';

import { controlRefusal } from './control';

import { startTester, type Tester } from './test-helpers';

let t: Tester;

beforeAll(async () => {
  t = await startTester();
});
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
});
afterAll(() => t.close());

const override = (json: Record<string, unknown>) => t.call('POST', '/__control/overrides', { json });

test('the control interface is off unless asked for', async () => {
  const plain = await startTester({ control: false });
  try {
    expect(await plain.call('POST', '/__control/reset')).toMatchObject({ status: 404, json: { detail: 'Не найдено' } });
    expect((await plain.call('GET', '/__control/requests')).status).toBe(404);
  } finally {
    await plain.close();
  }
});

test('the next N matching requests answer the scripted status, then the real one', async () => {
  await override({ method: 'GET', path: '/warehouse', times: 2, status: 503, json: { detail: 'Склад недоступен' } });
  expect(await t.call('GET', '/api/warehouse')).toMatchObject({ status: 503, json: { detail: 'Склад недоступен' } });
  expect((await t.call('GET', '/api/warehouse')).status).toBe(503);
  expect((await t.call('GET', '/api/warehouse')).status).toBe(200);
});

test('an override matches its method, and a trailing * matches a prefix', async () => {
  await override({ method: 'POST', path: '/api/notifications/*', status: 500 });
  const { access_token: token } = await t.signIn();
  expect((await t.call('GET', '/api/notifications', { token })).status).toBe(200);
  expect((await t.call('POST', '/api/notifications/4/read', { token })).status).toBe(500);
  expect((await t.call('POST', '/api/notifications/4/read', { token })).status).toBe(200);
});

test('an override can answer a body that is not JSON', async () => {
  await override({ path: '/auth/login', status: 502, body: '<html>Bad gateway</html>' });
  const answer = await t.call('POST', '/api/auth/login', { json: { phone: '992900000001', password: 'demo1234' } });
  expect(answer.status).toBe(502);
  expect(answer.json).toBeUndefined();
  expect(answer.text).toBe('<html>Bad gateway</html>');
});

test('an override can drop the connection', async () => {
  await override({ path: '/warehouse', drop: true });
  await expect(fetch(`${t.origin}/api/warehouse`)).rejects.toThrow();
  expect((await t.call('GET', '/api/warehouse')).status).toBe(200);
});

test('a delay alone holds the real answer back', async () => {
  await override({ path: '/warehouse', delay_ms: 150 });
  const started = Date.now();
  const answer = await t.call('GET', '/api/warehouse');
  expect(answer.status).toBe(200);
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);
});

test('bad overrides are refused', async () => {
  expect((await override({ path: 'parcels' })).status).toBe(400);
  expect((await override({ path: '/parcels', status: 99 })).status).toBe(400);
});

test('the request log tells method, path, authorisation, time and status; control calls are left out', async () => {
  const { access_token: token } = await t.signIn();
  await t.call('DELETE', '/__control/requests');
  await t.call('GET', '/api/parcels', { token });
  await t.call('GET', '/api/warehouse');
  await t.call('GET', '/api/problem-parcels/mine/status?tracking_number=AB12', { token });
  const log = (await t.call('GET', '/__control/requests')).json;
  expect(log).toEqual([
    { method: 'GET', path: '/api/parcels', authorization: true, time: expect.any(String), at: expect.any(Number), status: 200 },
    { method: 'GET', path: '/api/warehouse', authorization: false, time: expect.any(String), at: expect.any(Number), status: 200 },
    expect.objectContaining({ path: '/api/problem-parcels/mine/status?tracking_number=AB12', authorization: true }),
  ]);
  expect((await t.call('GET', '/__control/requests?path=/warehouse')).json).toHaveLength(1);
  expect((await t.call('GET', '/__control/requests?method=POST')).json).toHaveLength(0);
});

test('the clock can be set and moved', async () => {
  const set = await t.call('POST', '/__control/clock', { json: { now: '2027-03-21T09:00:00Z' } });
  // The set clock runs on from there.
  expect(set.json.now.slice(0, 16)).toBe('2027-03-21T09:00');
  const moved = await t.call('POST', '/__control/clock', { json: { advance_ms: 60_000 } });
  expect(moved.json.now.slice(0, 16)).toBe('2027-03-21T09:01');
  const { access_token: token } = await t.signIn();
  const sent = await t.call('POST', '/api/support/messages', { token, json: { body: 'Привет' } });
  expect(sent.json.created_at.slice(0, 16)).toBe('2027-03-21T09:01');
  expect((await t.call('POST', '/__control/clock', { json: { now: 'someday' } })).status).toBe(400);
});

test('the manifest is set as JSON or, from a JSON string, as a text, and reset restores it', async () => {
  await t.call('PUT', '/__control/manifest', { json: { latestVersion: '1.0.20', androidUrl: 'https://x.example/a.apk', minimumVersion: '1.0.20' } });
  expect((await t.call('GET', '/downloads/app-version.json')).json.minimumVersion).toBe('1.0.20');
  await t.call('PUT', '/__control/manifest', { json: 'not json' });
  const text = await t.call('GET', '/downloads/app-version.json');
  expect(text.text).toBe('not json');
  await t.call('POST', '/__control/reset');
  expect((await t.call('GET', '/downloads/app-version.json')).json.latestVersion).toBe('1.0.19');
});

test('the warehouse record can be replaced, optional fields gone', async () => {
  await t.call('PUT', '/__control/warehouse', { json: { address: 'Guangzhou', home_news: null } });
  expect((await t.call('GET', '/api/warehouse')).json).toEqual({ address: 'Guangzhou', home_news: null });
});

test('a notification is created for a user named by contact', async () => {
  const created = await t.call('POST', '/__control/notifications', {
    json: { user: 'demo@example.com', title: 'Тест', message: 'Сообщение', parcel_id: 9 },
  });
  expect(created.status).toBe(201);
  const { access_token: token } = await t.signIn('email');
  const [newest] = (await t.call('GET', '/api/notifications', { token })).json;
  expect(newest).toMatchObject({ id: created.json.id, title: 'Тест', parcel_id: 9, is_read: false });
  expect((await t.call('POST', '/__control/notifications', { json: { user: 'nobody@example.com' } })).status).toBe(404);
});

test('reset brings the demo data back and ends every session', async () => {
  const { access_token: token } = await t.signIn();
  await t.call('DELETE', '/api/expected-parcels/1', { token });
  await t.call('POST', '/__control/reset');
  expect((await t.call('GET', '/api/parcels', { token })).status).toBe(401);
  const fresh = (await t.signIn()).access_token;
  expect((await t.call('GET', '/api/expected-parcels', { token: fresh })).json).toHaveLength(3);
});

/** A request with headers that fetch will not let a caller set (Host). */
function raw(method: string, path: string, headers: Record<string, string>, body?: string) {
  const { port } = new URL(t.origin);
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
    const outgoing = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (incoming) => {
      let text = '';
      incoming.on('data', (chunk) => (text += chunk));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('the control interface answers only this machine', () => {
  const own = () => `127.0.0.1:${new URL(t.origin).port}`;

  test.each([
    ['a page of another site', () => ({ host: own(), origin: 'https://evil.example' }), 403],
    ['a page whose name was rebound to this machine', () => ({ host: `evil.example:${new URL(t.origin).port}` }), 403],
    ['another port of this machine', () => ({ host: '127.0.0.1:1' }), 403],
    ['a sandboxed page', () => ({ host: own(), origin: 'null' }), 403],
    ['a page of the stand-in itself', () => ({ host: own(), origin: `http://${own()}` }), 200],
    ['a tool on this machine by name', () => ({ host: `localhost:${new URL(t.origin).port}` }), 200],
  ])('%s', async (_name, headers, status) => {
    await t.call('POST', '/__control/clock', { json: { now: '2027-01-01T00:00:00Z' } });
    const answer = await raw('POST', '/__control/reset', headers());
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    const clock = (await t.call('GET', '/__control/clock')).json.now;
    expect(clock.startsWith('2027-01-01')).toBe(status !== 200);
  });

  test.each([
    ['text/plain', 'text/plain;charset=UTF-8', '{"advance_ms":60000}'],
    ['a form', 'application/x-www-form-urlencoded', 'advance_ms=60000'],
    ['no type', '', '{"advance_ms":60000}'],
  ])('a body sent as %s is refused and changes nothing', async (_name, type, body) => {
    const before = (await t.call('GET', '/__control/clock')).json.offset_ms;
    const headers: Record<string, string> = { host: own() };
    if (type) headers['content-type'] = type;
    const answer = await raw('POST', '/__control/clock', headers, body);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.text).detail).toBe('Интерфейс управления принимает только тела JSON.');
    expect((await t.call('GET', '/__control/clock')).json.offset_ms).toBe(before);
  });

  test('a preflight from another site gets no permission, while the API keeps allowing it', async () => {
    const asked = { origin: 'https://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' };
    const control = await raw('OPTIONS', '/__control/reset', { host: own(), ...asked });
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
    const api = await raw('OPTIONS', '/api/auth/login', { host: own(), ...asked });
    expect(api.headers['access-control-allow-origin']).toBe('https://evil.example');
  });

  test.each([
    ['192.168.1.20', 403],
    ['10.0.0.5', 403],
    ['::ffff:127.0.0.1', null],
    ['::1', null],
  ])('a peer at %s', (address, status) => {
    const request = { socket: { remoteAddress: address }, headers: { host: '127.0.0.1:8787' } } as unknown as FastifyRequest;
    expect(controlRefusal(request, 8787)?.status ?? null).toBe(status);
  });
});
