// Bad input never crashes the stand-in: every refusal is a 4xx with a `detail`.
import { startTester, type Tester } from './test-helpers';

let t: Tester;
let token: string;

beforeAll(async () => {
  t = await startTester();
  token = (await t.signIn()).access_token;
});
afterAll(() => t.close());

const JSON_TYPE = { 'content-type': 'application/json' };

test.each([
  ['POST', '/api/auth/login'],
  ['POST', '/api/auth/register'],
  ['POST', '/api/auth/refresh'],
  ['PATCH', '/api/auth/me'],
  ['POST', '/api/expected-parcels'],
  ['POST', '/api/support/messages'],
])('malformed JSON to %s %s is a 400 with a detail', async (method, path) => {
  const answer = await t.call(method, path, { token, payload: '{"phone": "99290', headers: JSON_TYPE });
  expect(answer).toMatchObject({ status: 400, json: { detail: 'Неверный формат запроса: тело не является корректным JSON.' } });
});

test.each([
  ['a list', '[1, 2]'],
  ['a text', '"phone"'],
  ['a number', '12'],
])('a body that is %s is refused', async (_name, payload) => {
  const answer = await t.call('POST', '/api/auth/register/request-code', { payload, headers: JSON_TYPE });
  expect(answer).toMatchObject({ status: 400, json: { detail: 'Неверный формат запроса: ожидается объект JSON.' } });
});

test.each([
  ['POST', '/api/auth/register/request-code', {}],
  ['POST', '/api/auth/register', {}],
  ['POST', '/api/auth/password-reset/request', {}],
  ['POST', '/api/auth/password-reset/confirm', { email: 'demo@example.com' }],
  ['POST', '/api/auth/change-password', {}],
  ['PATCH', '/api/auth/me', {}],
  ['PUT', '/api/auth/device', {}],
  ['POST', '/api/expected-parcels', {}],
  ['POST', '/api/notifications/push-token', {}],
  ['DELETE', '/api/notifications/push-token', {}],
  ['POST', '/api/support/messages', {}],
])('%s %s without its fields is a 400 with a detail', async (method, path, json) => {
  const answer = await t.call(method, path, { token, json });
  expect(answer.status).toBe(400);
  expect(answer.json.detail).toEqual(expect.any(String));
});

test.each([
  ['GET', '/api/parcels/abc'],
  ['GET', '/api/parcels/1.5/client-photo'],
  ['GET', '/api/expected-parcels/x/photo'],
  ['POST', '/api/expected-parcels/%20/photo'],
  ['DELETE', '/api/expected-parcels/NaN'],
  ['POST', '/api/notifications/1e3/read'],
])('a non-numeric id in %s %s is a 400', async (method, path) => {
  const answer = await t.call(method, path, { token });
  expect(answer).toMatchObject({ status: 400, json: { detail: 'Неверный идентификатор.' } });
});

test('an unsupported content type is a 415 with a detail', async () => {
  const answer = await t.call('POST', '/api/auth/login', { payload: '<login/>', headers: { 'content-type': 'application/xml' } });
  expect(answer).toMatchObject({ status: 415, json: { detail: 'Неподдерживаемый тип содержимого запроса.' } });
});

test('a body over one megabyte is a 413 with a detail', async () => {
  const answer = await t.call('POST', '/api/support/messages', {
    token,
    payload: JSON.stringify({ body: 'а'.repeat(1024 * 1024) }),
    headers: JSON_TYPE,
  });
  expect(answer).toMatchObject({ status: 413, json: { detail: 'Слишком большой запрос.' } });
});

test('bodiless calls with the JSON content type are accepted', async () => {
  expect((await t.call('GET', '/api/parcels', { token, headers: JSON_TYPE })).status).toBe(200);
  expect((await t.call('POST', '/api/notifications/read-all', { token, headers: JSON_TYPE })).status).toBe(200);
});

test('after all of this the stand-in still answers', async () => {
  expect((await t.call('GET', '/api/auth/me', { token })).json.id).toBe(1);
});
