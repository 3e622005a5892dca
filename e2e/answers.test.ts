// Odd service answers: pages and nulls where records belong keep what the app had and say so;
// unsafe links from the service are not offered; a screen that throws gives way to a recovery
// screen in the current language and appearance.
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
  // A switch the recovery journeys use to make drawing a date fail in the page.
  await app.context.addInitScript(
    'window.__realGetSeconds = Date.prototype.getSeconds;' +
      'if (window.localStorage.getItem("__break_dates")) Date.prototype.getMinutes = function () { throw new Error("broken clock"); };',
  );
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  await app.control.reset();
  await app.store({ language: null, zorna_appearance: null, __break_dates: null, warehouse_info: null });
});

const BAD_ANSWER = 'Сервер вернул неправильный ответ.';

/** Signed in with the copies a visit to Home leaves. */
async function signedInWithCopies() {
  await app.signIn('phone');
  await app.open('/home');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  const copies = { user: await app.stored('user'), warehouse: await app.stored('warehouse_info') };
  expect(copies.warehouse).toContain('address');
  return copies;
}

test('Home: a warehouse answered 200 null and a user answered with a page keep the dashboard and the copies', async () => {
  const copies = await signedInWithCopies();
  await app.control.override({ method: 'GET', path: '/warehouse', body: 'null', content_type: 'application/json' });
  await app.control.override({ method: 'GET', path: '/auth/me', body: '<html><body>Техработы</body></html>' });
  await app.open('/home');
  await app.page.getByRole('alert').filter({ hasText: BAD_ANSWER }).waitFor();
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  await app.page.getByText('Фарход Рахимов').waitFor();
  await app.screenshot('answers-home-bad-warehouse');
  expect(await app.stored('warehouse_info')).toBe(copies.warehouse);
  expect(await app.stored('user')).toBe(copies.user);
  await expect(app.page.getByText(/Cannot read|is not iterable/).count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
});

test('Home: script and intent links of the warehouse record are not offered', async () => {
  await app.signIn('phone');
  const warehouse = await (await fetch(`${app.url}/api/warehouse`)).json();
  await app.control.warehouse({
    ...warehouse,
    telegram_url: 'javascript:alert(document.cookie)',
    instagram_url: 'intent://instagram.com#Intent;scheme=https;end',
    wechat_contact: 'zorna_cn',
  });
  await app.open('/home');
  await app.page.getByText('Наши контакты').waitFor();
  await app.page.getByRole('button', { name: 'WeChat' }).waitFor();
  await expect(app.page.getByRole('button', { name: 'Telegram-группа' }).count()).resolves.toBe(0);
  await expect(app.page.getByRole('button', { name: 'Instagram' }).count()).resolves.toBe(0);
  expect(app.errors).toEqual([]);
});

test('Profile: a save answered with a page keeps the form and the stored user', async () => {
  await app.signIn('phone');
  const user = await app.stored('user');
  await app.open('/profile');
  const name = app.page.getByLabel('Имя');
  await app.page.locator('input[value="Фарход Рахимов"]').waitFor();
  await name.fill('Фарход Р.');
  await app.control.override({ method: 'PATCH', path: '/auth/me', body: '<html><body>Вход</body></html>' });
  await app.page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await app.page.getByText(BAD_ANSWER).waitFor();
  expect(await name.inputValue()).toBe('Фарход Р.');
  expect(await app.stored('user')).toBe(user);
  await app.screenshot('answers-profile-bad-save');
  expect(app.errors).toEqual([]);
});

test.each([
  ['ru', 'light', 'Что-то пошло не так', 'На первый экран'],
  ['tg', 'dark', 'Хатогӣ рух дод', 'Ба саҳифаи аввал'],
])('a screen that throws shows the recovery screen (%s, %s); its button opens the start route', async (language, mode, title, action) => {
  await app.signIn('phone');
  await app.store({ language, zorna_appearance: mode, __break_dates: '1' });
  await app.open('/notifications');
  await app.page.getByRole('heading', { name: title }).waitFor();
  await app.screenshot(`answers-recovery-${language}-${mode}`);
  await app.page.evaluate('Date.prototype.getSeconds = window.__realGetSeconds; localStorage.removeItem("__break_dates")');
  await app.page.getByRole('button', { name: action }).click();
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/home');
});
