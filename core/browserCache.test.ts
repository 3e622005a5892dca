// The app keeps its own validators per customer, so no request of it may be answered from, or
// kept in, the browser's HTTP cache: a cache shared by the customers of one browser would hand
// one customer's answers to the next.
import { setUpTestServer } from '@/test/server';
import { signIn } from '@/test/session';

import { api, fetchWithin, json } from './api';
import { paths } from './endpoints';

const server = setUpTestServer();

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a read', () => api(paths.me, {}, 'tok')],
  ['a change', () => api(paths.me, { method: 'PATCH', body: json({ full_name: 'А' }) }, 'tok')],
  ['an upload', () => api(paths.expectedParcels, { method: 'POST', body: new FormData() }, 'tok')],
  ['a read without a token', () => api(paths.warehouse)],
  ['a renewal', () => api(paths.me, {}, 'old')],
  ['a plain fetch of the service host', () => fetchWithin(`${server.url}/downloads/app-version.json`, {}, 5000)],
])('%s bypasses the browser cache', async (_, request) => {
  await signIn({ token: 'old', refresh: 'refresh-1', user: { id: 7 } });
  server.on(`GET ${paths.me}`, (received) => (received.headers.authorization === 'Bearer old' ? { status: 401 } : { json: {} }));
  server.on(`POST ${paths.refresh}`, { json: { access_token: 'new' } });
  const fetched = jest.spyOn(globalThis, 'fetch');
  await request().catch(() => undefined);
  expect(fetched).toHaveBeenCalled();
  for (const [, init] of fetched.mock.calls) expect(init?.cache).toBe('no-store');
});
