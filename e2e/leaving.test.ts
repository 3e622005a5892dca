// A customer leaving the web build on a computer others use too: after sign-out and after the
// account's deletion, nothing of that customer is left in the page's storage or the browser's cache.
import { appForFile, waitInPage } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver();
});

/** Every key of the page's storage. */
const keys = async () => ((await app.page.evaluate('Object.keys(localStorage).sort()')) as string[]);

/** The customer 1 goes through the screens that keep copies and a draft. */
async function visitEverything() {
  await app.signIn('phone');
  await app.look('tg', 'dark');
  await app.open('/parcels');
  await app.page.getByText('LP00552193CN').first().waitFor();
  await app.open('/notifications');
  await waitInPage(app.page, '!!localStorage.getItem("notifications_copy_1")');
  await app.open('/support');
  await app.page.getByPlaceholder('Паёмро нависед…').fill('Черновик Фархода');
  await waitInPage(app.page, '!!localStorage.getItem("support_draft_1")');
  await app.open('/profile');
  await app.page.getByRole('button', { name: 'Баромадан аз ҳисоб' }).waitFor();
}

test('sign-out leaves no key of the customer and nothing the browser could answer from its cache', async () => {
  await visitEverything();
  const before = await keys();
  expect(before.filter((key) => key.endsWith('_1')).length).toBeGreaterThanOrEqual(4);
  await app.page.getByRole('button', { name: 'Баромадан аз ҳисоб' }).click();
  await app.page.waitForURL((url) => url.pathname === '/welcome');
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  const after = await keys();
  console.log(`page storage at sign-out: ${JSON.stringify(before)} → ${JSON.stringify(after)}`);
  expect(after.filter((key) => /_\d+$/.test(key))).toEqual([]);
  expect(after).not.toContain('token');
  expect(after).not.toContain('user');
  // The app's own settings stay.
  expect(await app.stored('language')).toBe('tg');
  expect(await app.stored('zorna_appearance')).toBe('dark');

  // What a request without a token gets, even one that asks the cache first.
  const answers = await app.page.evaluate(`Promise.all(['/api/auth/me', '/api/parcels', '/api/support/messages'].map(function (path) {
    return fetch(path, { cache: 'force-cache' }).then(function (response) { return response.status; });
  }))`);
  expect(answers).toEqual([401, 401, 401]);
  expect(app.errors).toEqual([]);
});

test('deletion asks for the password, says when it is wrong, and then leaves nothing of the customer', async () => {
  await visitEverything();
  await app.page.getByRole('button', { name: 'Абадан нест кардан' }).click();
  const password = app.page.getByLabel('Рамз', { exact: true });
  await password.fill('not-the-password');
  await app.page.getByRole('button', { name: 'Абадан нест кардан' }).last().click();
  await app.page.getByText('Рамз нодуруст аст').waitFor();
  expect(app.requests({ method: 'DELETE', path: '/auth/me' })).toHaveLength(0);
  expect(await password.inputValue()).toBe('not-the-password');
  await app.screenshot('delete-wrong-password-tg-dark');

  await password.fill('demo1234');
  await app.page.getByRole('button', { name: 'Абадан нест кардан' }).last().click();
  await app.page.waitForURL((url) => url.pathname === '/welcome');
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  const after = await keys();
  console.log(`page storage after deletion: ${JSON.stringify(after)}`);
  expect(after.filter((key) => /_\d+$/.test(key))).toEqual([]);
  expect(await app.stored('language')).toBe('tg');
  expect(app.requests({ method: 'DELETE', path: '/auth/me' })).toHaveLength(1);
  expect(app.errors).toEqual([]);
});

test('a new e-mail asks for the password first, and a wrong one sends nothing and keeps what was typed', async () => {
  await app.signIn('phone');
  await app.open('/profile');
  const email = app.page.getByRole('textbox', { name: 'Электронная почта' });
  await email.waitFor();
  await email.fill('someone@else.example');
  await app.page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await app.page.getByText('Чтобы изменить телефон или электронную почту, введите текущий пароль.').waitFor();
  await app.page.getByLabel('Пароль', { exact: true }).fill('wrong-password');
  await app.page.getByRole('button', { name: 'Подтвердить' }).click();
  await app.page.getByText('Неверный пароль').waitFor();
  await app.screenshot('contact-wrong-password-ru-light');
  await app.page.getByRole('button', { name: 'Отмена' }).click();
  expect(app.requests({ method: 'PATCH', path: '/auth/me' })).toHaveLength(0);
  expect(await email.inputValue()).toBe('someone@else.example');
  expect(app.errors).toEqual([]);
});
