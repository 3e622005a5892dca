// The session against the stand-in: stored sign-in, renewal of an expired token, a revoked
// session ending on the login screen, and the upgrade of a session without a refresh token.
import { appForFile } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.control.reset();
  await app.store({ token: null, refresh_token: null, user: null, warehouse_info: null });
});
const pathname = () => new URL(app.page.url()).pathname;

test('a stored session opens Home with the client code', async () => {
  await app.signIn('phone');
  await app.open('/');
  await app.page.getByText('ZD1001').first().waitFor();
  expect(pathname()).toBe('/home');
  const me = app.requests({ method: 'GET', path: '/auth/me' });
  expect(me.length).toBeGreaterThanOrEqual(1);
  expect(me.every((entry) => entry.authorization)).toBe(true);
  expect(app.requests({ method: 'GET', path: '/warehouse' })[0].authorization).toBe(false);
  await app.screenshot('session-home');
  expect(app.errors).toEqual([]);
});

test('an expired access token is renewed once and the new pair is stored', async () => {
  const session = await app.signIn('phone');
  await app.control.expireTokens();
  await app.open('/home');
  await app.page.getByText('ZD1001').first().waitFor();
  expect(app.requests({ method: 'POST', path: '/auth/refresh' })).toHaveLength(1);
  expect(await app.stored('token')).not.toBe(session.token);
  expect(await app.stored('refresh_token')).not.toBe(session.refresh_token);
  expect(pathname()).toBe('/home');
});

test('a revoked session ends on the login screen with the session keys gone', async () => {
  await app.signIn('phone');
  await app.control.expireTokens({ refresh: true });
  await app.open('/home');
  await app.page.waitForURL((url) => url.pathname === '/login');
  expect(await app.stored('token')).toBeNull();
  expect(await app.stored('user')).toBeNull();
});

test('a session without a refresh token is upgraded through POST /auth/session', async () => {
  await app.signIn('email', { refreshToken: false });
  await app.open('/home');
  await app.page.getByText('ZD1002').first().waitFor();
  expect(app.requests({ method: 'POST', path: '/auth/session' })).toHaveLength(1);
  expect(await app.stored('refresh_token')).toEqual(expect.stringMatching(/^rt_/));
});
