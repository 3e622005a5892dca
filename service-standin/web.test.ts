// The web host: the app's web build with deep links, the version manifest, the privacy page, CORS.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTester, type Tester } from './test-helpers';

let t: Tester;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>ZORNA DAZUD</title><div id="root"></div>');
  writeFileSync(join(dir, '_expo/static/js/web/entry-1.js'), 'console.log("app")');
  writeFileSync(join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nDisallow: /\n');
  t = await startTester({ webDir: dir });
});
afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each([
  '/',
  '/welcome',
  '/parcel/3',
  '/support?tracking=YT7700112233',
  '/parcels/',
  '/parcel/1.5',
  '/parcel/5%2F..',
  '/no-such-page.html',
  '/..%2f..%2f..%2fetc%2fpasswd',
  '/index.html/extra',
])(
  '%s opens the single page of the app',
  async (path) => {
    const answer = await t.call('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<div id="root">');
  },
);

test('files of the build are served with their types', async () => {
  const script = await t.call('GET', '/_expo/static/js/web/entry-1.js');
  expect(script.status).toBe(200);
  expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
  expect(script.headers['cache-control']).toContain('immutable');
  expect((await t.call('GET', '/favicon.ico')).headers['content-type']).toBe('image/x-icon');
});

test("the build's robots.txt is served as the text it is, not as the app's page", async () => {
  const robots = await t.call('GET', '/robots.txt');
  expect(robots.status).toBe(200);
  expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(robots.text).toBe('User-agent: *\nDisallow: /\n');
});

test.each([
  ['a missing script', 'GET', '/_expo/static/js/web/missing.js'],
  ['a missing picture of the build', 'GET', '/assets/missing.png'],
  ['an unknown API path', 'GET', '/api/unknown'],
  ['the API root', 'GET', '/api'],
  ['a POST to a page', 'POST', '/welcome'],
])('%s is a JSON 404', async (_name, method, path) => {
  const answer = await t.call(method, path);
  expect(answer).toMatchObject({ status: 404, json: { detail: 'Не найдено' } });
});

test('without a web build the host answers 404 for pages', async () => {
  const bare = await startTester();
  try {
    expect((await bare.call('GET', '/parcel/3')).status).toBe(404);
  } finally {
    await bare.close();
  }
});

test('the version manifest names the current version and is never cached', async () => {
  const answer = await t.call('GET', `/downloads/app-version.json?time=${Date.now()}`);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe('no-store');
  expect(answer.json).toMatchObject({ latestVersion: '1.0.19', androidUrl: expect.stringMatching(/^https:\/\//) });
});

test('the privacy page is a Russian HTML page', async () => {
  const answer = await t.call('GET', '/privacy');
  expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(answer.text).toContain('<html lang="ru">');
  expect(answer.text).toContain('Политика конфиденциальности');
});

test('a web build on another origin may call the API with a bearer token', async () => {
  const preflight = await t.call('OPTIONS', '/api/parcels', {
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'PATCH',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(String(preflight.headers['access-control-allow-methods'])).toContain('PATCH');
  expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  const get = await t.call('GET', '/api/warehouse', { headers: { origin: 'http://localhost:8081' } });
  expect(get.headers['access-control-allow-origin']).toBe('http://localhost:8081');
});
