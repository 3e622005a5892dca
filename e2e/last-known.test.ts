// What the customer sees when the service misbehaves: an answer that is not a list, and no
// connection at all, where each screen opens with what it last knew.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { appForFile, expectedParcelTyped, TWO_LOOKS, waitInPage } from './harness';

const app = appForFile();
let photo: string;
let notes: string;

beforeAll(async () => {
  const dir = join(process.env.SHOTS_DIR || '/tmp/shots', 'fixtures');
  mkdirSync(dir, { recursive: true });
  photo = join(dir, 'backpack.png');
  notes = join(dir, 'notes.txt');
  await sharp({ create: { width: 48, height: 48, channels: 3, background: { r: 18, g: 63, b: 50 } } })
    .png()
    .toFile(photo);
  writeFileSync(notes, 'not a picture');
});
beforeEach(async () => {
  await app.startOver();
});
const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const STAMP = /^(Обновлено|Навсозӣ шуд) \d\d\.\d\d\.\d{4}, \d\d:\d\d$/;
const page = () => app.page;
const text = (value: string) => page().getByText(value, { exact: true });
const retry = () => page().getByRole('button', { name: 'Повторить' });

test('a parcel list that comes as an object shows why and a retry; the retry shows the list', async () => {
  await app.signIn('phone');
  await app.control.override({ method: 'GET', path: '/api/parcels', status: 200, json: { items: [] } });
  await app.open('/parcels');
  await text('Сервер вернул неправильный ответ.').waitFor();
  await retry().waitFor();
  expect(await text('Посылок пока нет').count()).toBe(0);
  await app.screenshot('parcels-unfit-answer');
  await retry().click();
  await text('Пылесос Xiaomi').waitFor();
  expect(await text('Сервер вернул неправильный ответ.').count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test('another customer’s parcel is not found: no retry, the way back to the list', async () => {
  await app.signIn('phone');
  await app.look('tg', 'dark');
  await app.open('/parcel/9');
  await text('Бор ёфт нашуд').waitFor();
  expect(app.requests({ method: 'GET', path: '/parcels/9' }).map((request) => request.status)).toEqual([404]);
  expect(await retry().count()).toBe(0);
  await page().getByRole('button', { name: 'Бозгашт' }).waitFor();
  await app.screenshot('parcel-not-found-tg-dark');
  await page().getByRole('button', { name: 'Ба рӯйхати борҳо' }).click();
  await text('Пылесос Xiaomi').waitFor();
  expect(new URL(page().url()).pathname).toBe('/parcels');
  expect(app.errors).toEqual([]);
});

test.each([
  ['abc', 'abc'],
  ['..%2Fprofile', '..%2Fprofile'],
  ['0', '0'],
  ['-1', '-1'],
  ['of 5,000 digits', '9'.repeat(5000)],
])('the address /parcel/%s names no parcel: it says so, asks nothing and leads to the list', async (_, id) => {
  await app.signIn('phone');
  await app.control.clearRequests();
  await app.open(`/parcel/${id}`);
  await text('Неверная ссылка на посылку').waitFor();
  if (id === 'abc') await app.screenshot('parcel-bad-link-ru-light');
  expect(app.requests().filter((request) => request.path.startsWith('/api/parcels'))).toEqual([]);
  await page().getByRole('button', { name: 'К списку посылок' }).click();
  await text('Пылесос Xiaomi').waitFor();
  expect(app.errors).toEqual([]);
});

test('a file that is no picture is refused at once; a failed upload keeps the record and sends only the photo again', async () => {
  await expectedParcelTyped(app, 'ZT5550002', 'Рюкзак');
  await app.chooseFiles(text('Добавить фото товара (необязательно)'), notes);
  await text('Выберите фото в формате JPEG, PNG или WebP.').waitFor();
  await app.chooseFiles(text('Добавить фото товара (необязательно)'), photo);
  await text('Изменить фото').waitFor();
  await app.control.override({ method: 'POST', path: '/api/expected-parcels/*', status: 500, json: { detail: 'Хранилище фото недоступно' } });
  await page().getByRole('button', { name: 'Добавить в ожидание' }).click();
  await text('Посылка добавлена, но фото не загрузилось.').waitFor();
  await text('Хранилище фото недоступно').waitFor();
  await text('Рюкзак').first().waitFor();
  await app.screenshot('parcels-photo-not-uploaded');
  await page().getByRole('button', { name: 'Загрузить фото ещё раз' }).click();
  await text('Посылка добавлена, но фото не загрузилось.').waitFor({ state: 'detached' });
  expect(app.requests({ method: 'POST', path: '/expected-parcels' })).toHaveLength(1);
  expect(app.requests({ method: 'POST', path: '/expected-parcels/5/photo' }).map((request) => request.status)).toEqual([500, 200]);
  await waitInPage(page(), '[...document.querySelectorAll("img")].some((img) => img.complete && img.naturalWidth === 48)');
  expect(app.errors).toEqual([]);
});

describe.each(TWO_LOOKS)('without a connection, in %s, %s', (language, mode) => {
  test('the parcel list, a parcel and the notifications open with their last-known copies', async () => {
    await app.signIn('phone');
    await app.look(language, mode);
    const screens: [path: string, content: string][] = [
      ['/parcels', 'Пылесос Xiaomi'],
      ['/parcel/5', 'TB202412050077'],
      ['/notifications', 'Посылка готова к выдаче'],
    ];
    for (const [path, content] of screens) {
      await app.open(path);
      await text(content).first().waitFor();
    }
    // Every request from now on loses its connection.
    for (const path of ['/api/*', '/downloads/*']) await app.control.override({ path, drop: true, times: 100_000 });
    await app.control.clearRequests();
    for (const [path, content] of screens) {
      const started = Date.now();
      await app.open(path);
      await text(content).first().waitFor();
      const shownMs = Date.now() - started;
      await text(NO_CONNECTION).first().waitFor();
      await page().getByText(STAMP).first().waitFor();
      expect(shownMs).toBeLessThan(1000);
      await app.screenshot(`offline${path.replace(/\//g, '-')}-${language}-${mode}`);
    }
    const service = app.requests().filter((request) => /^\/(api|downloads)\//.test(request.path));
    expect(service.length).toBeGreaterThan(0);
    expect(service.filter((request) => request.status !== 0)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

test('a screen whose code cannot be fetched says there is no connection; "Повторить" opens it', async () => {
  await app.signIn('phone');
  const tab = await app.context.newPage();
  try {
    let refuse = true;
    await tab.route(/ParcelsScreen-[^/]*\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await tab.goto(`${app.url}/parcels`);
    await tab.getByText(NO_CONNECTION, { exact: true }).waitFor();
    await tab.getByRole('button', { name: 'Повторить' }).waitFor();
    expect(await tab.getByText('Что-то пошло не так').count()).toBe(0);
    await tab.screenshot({ path: `${process.env.SHOTS_DIR ?? '/tmp/shots'}/lazy-screen-not-fetched.png` });
    refuse = false;
    await tab.getByRole('button', { name: 'Повторить' }).click();
    await tab.getByText('Пылесос Xiaomi', { exact: true }).waitFor();
  } finally {
    await tab.close();
  }
});

test('screens never opened before still open once the connection is lost later', async () => {
  await app.signIn('phone');
  await app.open('/home');
  await text('ZD1001').waitFor();
  // The web build fetches the other screens' files quietly once Home has settled.
  const screenFiles = () =>
    performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/_expo/static/js/web/')).length;
  const atStart = await page().evaluate(screenFiles);
  await waitInPage(
    page(),
    `performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/_expo/static/js/web/')).length >= ${atStart + 6}`,
    { timeout: 8000 },
  );
  await page().context().setOffline(true);
  try {
    await page().getByRole('tab', { name: /^Посылки/ }).click();
    await text('Мои посылки').waitFor();
    await text(NO_CONNECTION).waitFor();
    await page().getByRole('tab', { name: /^Поддержка/ }).click();
    await text(NO_CONNECTION).waitFor();
    expect(await text('Что-то пошло не так').count()).toBe(0);
  } finally {
    await page().context().setOffline(false);
  }
  expect(app.errors).toEqual([]);
});
