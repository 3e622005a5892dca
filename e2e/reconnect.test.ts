// When the connection or the service comes back, the screens catch up by themselves; Home loads
// again when the customer comes back to it.
import type { Request, Response } from 'playwright-core';

import { appForFile, TWO_LOOKS } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver();
});
afterEach(async () => {
  await app.context.setOffline(false);
});

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет или подключение к Wi-Fi.';
const BAD_ANSWER = 'Сервер вернул неправильный ответ.';
const STALE_STAMP = /^Обновлено \d\d\.\d\d\.\d{4}, \d\d:\d\d$/;
const page = () => app.page;
const text = (value: string | RegExp) => page().getByText(value, { exact: true });
const isParcelList = (url: string) => new URL(url).pathname === '/api/parcels';

/** The service answers every API call with a proxy's error page until `serviceUp`. */
async function serviceDown() {
  await app.control.override({ path: '/api/*', times: 100_000, status: 503, body: '<html><h1>503 Service Unavailable</h1></html>' });
}
const serviceUp = () => app.control.clearOverrides();

/** The next answer of the parcel list that the page receives with `status`. */
const parcelListAnswer = (status: number) =>
  page().waitForResponse((response: Response) => isParcelList(response.url()) && response.status() === status, { timeout: 30_000 });

test('the network drops and returns with the parcel list open: fresh content within 5 s of the return, with no tap', async () => {
  await app.signIn('phone');
  await app.open('/parcels');
  await text('Пылесос Xiaomi').waitFor();

  await app.context.setOffline(true);
  const failedLoad = () =>
    page().waitForEvent('requestfailed', { predicate: (request: Request) => isParcelList(request.url()), timeout: 30_000 });
  const firstFailure = failedLoad();
  // A new parcel screen: its load fails, and it shows the last-known list with the notice.
  await page().getByRole('tab', { name: /^Посылки/ }).click();
  await firstFailure;
  await text(NO_CONNECTION).waitFor();
  await text('Пылесос Xiaomi').waitFor();
  await page().getByText(STALE_STAMP).waitFor();
  // Its own try 5 s later fails too: from then on only the return of the connection is quick.
  await failedLoad();
  const [moved] = await app.control.tick();
  const [tracking, status] = moved.split(' → ');

  const back = Date.now();
  await app.context.setOffline(false);
  await text(NO_CONNECTION).waitFor({ state: 'detached', timeout: 5000 });
  expect(Date.now() - back).toBeLessThan(5000);
  expect(await text(STALE_STAMP).count()).toBe(0);
  expect(app.requests({ method: 'GET', path: '/parcels' }).filter((request) => request.at >= back && request.status === 200)).toHaveLength(1);
  // What the service holds now: the parcel it moved on meanwhile, kept as the new copy.
  const kept = JSON.parse((await app.stored('parcels_copy_1')) ?? 'null');
  expect(kept.value.parcels.find((parcel: { tracking_number: string }) => parcel.tracking_number === tracking).status).toBe(status);
  expect(app.errors).toEqual([]);
});

describe.each(TWO_LOOKS)('the service down, then up, with Home open, in %s, %s', (language, mode) => {
  test('Home shows the kept figures and the pass, and is complete again within 20 s with no tap', async () => {
    await app.signIn('phone');
    await app.look(language, mode);
    // The parcel screen keeps its list; Home and the pass read it while the service is away.
    await app.open('/parcels');
    await text('Пылесос Xiaomi').waitFor();
    await app.open('/home');
    await text('ZD1001').waitFor();
    const ready = page().getByRole('button', { name: /^(Готовы к выдаче|Омода барои гирифтан)\s*2$/ });
    await ready.waitFor();

    await serviceDown();
    const firstFailure = parcelListAnswer(503);
    await page().getByRole('tab', { name: language === 'tg' ? /^Асосӣ/ : /^Главная/ }).click();
    await firstFailure;
    await text(BAD_ANSWER).waitFor();
    await ready.waitFor();
    await page().getByRole('button', { name: language === 'tg' ? 'Нишон додани гузарнома' : 'Показать пропуск' }).waitFor();
    await text('604.11 смн').waitFor();
    await page().getByRole('button', { name: 'Повторить' }).waitFor();
    await app.screenshot(`reconnect-home-down-${language}-${mode}`);

    // The pass from Home, from the same copies.
    await page().getByRole('button', { name: language === 'tg' ? 'Нишон додани гузарнома' : 'Показать пропуск' }).click();
    await text(language === 'tg' ? 'РАМЗИ МИЗОҶ' : 'КОД КЛИЕНТА').waitFor();
    await text(BAD_ANSWER).last().waitFor();
    await text('TB202412050077').waitFor();
    await app.screenshot(`reconnect-pass-down-${language}-${mode}`);
    await page().goBack();
    await ready.waitFor();

    // Home's own try fails once more while the service is still away.
    await parcelListAnswer(503);
    const up = Date.now();
    await serviceUp();
    await text(BAD_ANSWER).waitFor({ state: 'detached', timeout: 20_000 });
    expect(Date.now() - up).toBeLessThan(20_000);
    await ready.waitFor();
    await text('604.11 смн').waitFor();
    await app.screenshot(`reconnect-home-up-${language}-${mode}`);

    await page().getByRole('button', { name: language === 'tg' ? 'Нишон додани гузарнома' : 'Показать пропуск' }).click();
    await text('LP00552193CN').waitFor();
    await text(language === 'tg' ? 'ПАРДОХТ ҲАНГОМИ ГИРИФТАН' : 'К ОПЛАТЕ ПРИ ВЫДАЧЕ').waitFor();
    expect(await text(BAD_ANSWER).count()).toBe(0);
    await app.screenshot(`reconnect-pass-up-${language}-${mode}`);
    expect(app.errors).toEqual([]);
  });
});

test('Home after adding a phone in the profile and going back no longer asks for one', async () => {
  await app.signIn('email');
  await app.open('/home');
  await text('ZD1002').waitFor();
  await text('Добавьте номер телефона').waitFor();
  await page().getByRole('button', { name: 'В профиль' }).click();
  const phone = page().getByRole('textbox', { name: 'Номер телефона' });
  await phone.waitFor();
  await phone.fill('992900000222');
  await page().getByRole('button', { name: 'Сохранить изменения' }).click();
  // A new phone goes with the current password.
  await page().getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page().getByRole('button', { name: 'Подтвердить' }).click();
  await text('Изменения сохранены').waitFor();

  const back = Date.now();
  await page().goBack();
  await text('ZD1002').waitFor();
  await text('Добавьте номер телефона').waitFor({ state: 'detached' });
  expect(new URL(page().url()).pathname).toBe('/home');
  // The same Home, loaded again over what it showed.
  expect(app.requests({ method: 'GET', path: '/auth/me' }).filter((request) => request.at >= back)).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

// Last in the file: the page's clock stays under the test's hand from here on.
test('the page hidden: the app asks the service nothing; shown again, it asks at once', async () => {
  await page().clock.install();
  await app.signIn('phone');
  await app.open('/home');
  await text('ZD1001').waitFor();
  await page().getByRole('tab', { name: /^Уведомления\s*3$/ }).waitFor();
  // react-native-web's AppState follows the page's visibility.
  const visibility = (state: 'hidden' | 'visible') =>
    page().evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);

  await visibility('hidden');
  const hiddenAt = Date.now();
  await app.control.notify({ title: 'Новый график работы', message: 'С понедельника склад открыт до 20:00' });
  // Ten minutes of the page's timers: the bar's counts, the watcher.
  await page().clock.runFor(10 * 60_000);
  const visibleAt = Date.now();
  const asked = page().waitForResponse((response: Response) => new URL(response.url()).pathname.startsWith('/api/'));
  await visibility('visible');
  await asked;
  await page().getByRole('tab', { name: /^Уведомления\s*4$/ }).waitFor();
  // One-shot timers (the first update check, the quiet fetch of the screens' files) may run; no
  // poll asks the service.
  const service = app.requests().filter((request) => request.path.startsWith('/api/'));
  expect(service.filter((request) => request.at >= hiddenAt && request.at < visibleAt)).toEqual([]);
  expect(app.errors).toEqual([]);
});
