// What the customer sees when the service misbehaves: an answer that is not a list, and no
// connection at all, where each screen opens with what it last knew.
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});
beforeEach(async () => {
  await app.control.reset();
  await app.store({ token: null, refresh_token: null, user: null, language: null, zorna_appearance: null });
});
afterAll(async () => {
  await app?.close();
});

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const STAMP = /^(Обновлено|Навсозӣ шуд) \d\d\.\d\d\.\d{4}, \d\d:\d\d:\d\d$/;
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

describe.each([
  ['ru', 'light'],
  ['tg', 'dark'],
])('without a connection, in %s, %s', (language, mode) => {
  test('the parcel list, a parcel and the notifications open with their last-known copies', async () => {
    await app.signIn('phone');
    await app.store({ language, zorna_appearance: mode });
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
