// The token lifecycle: expiry, rotation, session upgrade, revocation; passwords never in the clear.
import { startTester, type Tester } from './test-helpers';

let t: Tester;

beforeAll(async () => {
  t = await startTester({ tokenTtlMs: 60_000 });
});
beforeEach(async () => {
  await t.call('POST', '/__control/reset');
});
afterAll(() => t.close());

const me = (token: string) => t.call('GET', '/api/auth/me', { token });
const refresh = (refresh_token: unknown) => t.call('POST', '/api/auth/refresh', { json: { refresh_token } });

test('an access token is refused with 401 once its lifetime is over', async () => {
  const { access_token } = await t.signIn();
  await t.call('POST', '/__control/clock', { json: { advance_ms: 59_000 } });
  expect((await me(access_token)).status).toBe(200);
  await t.call('POST', '/__control/clock', { json: { advance_ms: 1_000 } });
  expect(await me(access_token)).toMatchObject({ status: 401, json: { detail: 'Сессия истекла. Войдите снова.' } });
});

test.each([
  ['no header', {}],
  ['an unknown token', { authorization: 'Bearer at_unknown' }],
  ['another scheme', { authorization: 'Basic ZGVtbzpkZW1vMTIzNA==' }],
])('a signed-in call with %s gets 401', async (_name, headers) => {
  const answer = await t.call('GET', '/api/parcels', { headers });
  expect(answer.status).toBe(401);
  expect(answer.json.detail).toEqual(expect.any(String));
});

test('a refresh rotates the pair: the old refresh token is spent, the new pair works', async () => {
  const first = await t.signIn();
  await t.call('POST', '/__control/expire-tokens', { json: {} });
  expect((await me(first.access_token)).status).toBe(401);

  const second = await refresh(first.refresh_token);
  expect(second.status).toBe(200);
  expect(second.json.access_token).not.toBe(first.access_token);
  expect(second.json.refresh_token).not.toBe(first.refresh_token);
  expect((await me(second.json.access_token)).status).toBe(200);

  expect(await refresh(first.refresh_token)).toMatchObject({ status: 401, json: { detail: expect.any(String) } });
  expect((await refresh(second.json.refresh_token)).status).toBe(200);
});

test.each([['an unknown text', 'rt_nope'], ['a number', 42], ['nothing', undefined]])(
  'a refresh with %s gets 401',
  async (_name, token) => {
    expect((await refresh(token)).status).toBe(401);
  },
);

test('logout revokes the refresh token and the access token of the session', async () => {
  const session = await t.signIn();
  const other = await t.signIn();
  const answer = await t.call('POST', '/api/auth/logout', {
    token: session.access_token,
    json: { refresh_token: session.refresh_token },
  });
  expect(answer.status).toBe(200);
  expect((await refresh(session.refresh_token)).status).toBe(401);
  expect((await me(session.access_token)).status).toBe(401);
  // Another device stays signed in.
  expect((await me(other.access_token)).status).toBe(200);
});

test('account deletion revokes every token and removes the data', async () => {
  const session = await t.signIn('email');
  expect((await t.call('DELETE', '/api/auth/me', { token: session.access_token, headers: { 'content-type': 'application/json' } })).status).toBe(200);
  expect((await me(session.access_token)).status).toBe(401);
  expect((await refresh(session.refresh_token)).status).toBe(401);
  expect((await t.call('POST', '/api/auth/login', { json: { email: 'demo@example.com', password: 'demo1234' } })).status).toBe(401);
  expect(t.standin.ctx.state.parcels.some((row) => row.owner === 2)).toBe(false);
  expect(t.standin.ctx.state.parcels.some((row) => row.owner === 1)).toBe(true);
});

test('POST /auth/session turns an access token without a refresh token into a pair', async () => {
  await t.call('POST', '/__control/settings', { json: { login_refresh_token: false } });
  const login = await t.signIn();
  expect(login.refresh_token).toBeUndefined();

  const upgrade = await t.call('POST', '/api/auth/session', {
    token: login.access_token,
    headers: { 'content-type': 'application/json' },
  });
  expect(upgrade.status).toBe(200);
  expect(upgrade.json.access_token).toEqual(expect.any(String));
  expect(upgrade.json.refresh_token).toEqual(expect.any(String));
  expect((await refresh(upgrade.json.refresh_token)).status).toBe(200);

  expect((await t.call('POST', '/api/auth/session')).status).toBe(401);
});

test('expiring with refresh revokes renewal too', async () => {
  const session = await t.signIn();
  await t.call('POST', '/__control/expire-tokens', { json: { user: 1, refresh: true } });
  expect((await refresh(session.refresh_token)).status).toBe(401);
});

test('passwords are kept as scrypt hashes and never printed', async () => {
  await t.call('POST', '/api/auth/register/request-code', { json: { email: 'hash@example.com' } });
  await t.call('POST', '/api/auth/register', {
    json: { full_name: 'Хеш', email: 'hash@example.com', password: 'sekret123', code: '123456', preferred_language: 'ru' },
  });
  const stored = [...t.standin.ctx.state.users.values()].map((user) => user.passwordHash);
  for (const hash of stored) expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  expect(JSON.stringify(stored)).not.toContain('sekret123');
  expect(t.lines.join('\n')).not.toContain('sekret123');
  const users = (await t.call('GET', '/__control/users')).text;
  expect(users).not.toContain('scrypt');
});
