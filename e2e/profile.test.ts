// The profile: appearance and language that last, sign-out; and the update offer over the app.
import { version } from '../package.json';

import { appForFile, waitInPage } from './harness';

const app = appForFile();

beforeEach(async () => {
  await app.startOver('skipped_update_version');
});

/** Screenshots of the profile's top and of its end (the deletion heading in view), then back to `back`. */
async function topAndEnd(name: string, end: string, back: string) {
  await app.screenshot(name);
  await app.page.getByText(end).scrollIntoViewIfNeeded();
  await app.screenshot(`${name}-end`);
  await app.page.getByText(back).scrollIntoViewIfNeeded();
}

/** Two frames of the page: what a key or an answer just handled changes is drawn by then. */
const nextFrames = () => app.page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');

const selected = (name: string) =>
  app.page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

test('dark and Tajik chosen in the profile are still in force after a reload', async () => {
  await app.signIn('phone');
  await app.open('/profile');
  await app.page.getByText('Мой профиль').waitFor();
  await app.page.getByText(`Версия ${version}`).waitFor();
  await app.page.getByRole('textbox', { name: 'Имя' }).and(app.page.locator('[value="Фарход Рахимов"]')).waitFor();
  await topAndEnd('profile-light-ru', 'Удаление аккаунта', 'Оформление');

  await app.page.getByRole('radio', { name: 'Тёмная', exact: true }).click();
  expect(await selected('Тёмная')).toBe('true');
  expect(await app.stored('zorna_appearance')).toBe('dark');
  await app.screenshot('profile-dark-ru');

  // The language applies at once, as the appearance does; a save sends it to the account.
  await app.page.getByRole('radio', { name: 'Тоҷикӣ', exact: true }).click();
  await app.page.getByText('Профили ман').waitFor();
  expect(await app.stored('language')).toBe('tg');
  expect(app.requests({ method: 'PATCH', path: '/auth/me' })).toHaveLength(0);
  await app.page.getByRole('button', { name: 'Нигоҳ доштани тағйирот' }).click();
  await app.page.getByText('Тағйирот нигоҳ дошта шуд').waitFor();
  await app.screenshot('profile-dark-tg-saved');
  const [patch] = app.requests({ method: 'PATCH', path: '/auth/me' });
  expect(patch.status).toBe(200);
  expect(await app.stored('language')).toBe('tg');

  await app.page.reload();
  await app.page.getByText('Профили ман').waitFor();
  await app.page.getByText('Намуди барнома').waitFor();
  expect(await selected('Торик')).toBe('true');
  expect(await app.page.getByText('Мой профиль').count()).toBe(0);
  await topAndEnd('profile-dark-tg', 'Нест кардани ҳисоб', 'Намуди барнома');

  await app.page.getByRole('radio', { name: 'Равшан', exact: true }).click();
  expect(await selected('Равшан')).toBe('true');
  await app.screenshot('profile-light-tg');
  expect(app.errors).toEqual([]);
});

test('the choice buttons draw their labels whole, at full size where they fit, in the middle of the button', async () => {
  await app.signIn('phone');
  await app.open('/profile');
  await app.page.getByText('Оформление').waitFor();
  await nextFrames();
  for (const name of ['Светлая', 'Тёмная', 'Русский', 'Тоҷикӣ']) {
    const button = app.page.getByRole('radio', { name, exact: true });
    const label = button.getByText(name, { exact: true });
    // The label's own size, not one shrunk for a line it made narrower itself.
    expect(await label.evaluate((node) => getComputedStyle(node).fontSize)).toBe('15px');
    const [outer, inner] = [await button.boundingBox(), await label.boundingBox()];
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    expect(Math.abs(middle(inner!) - middle(outer!))).toBeLessThan(3);
  }
});

test('a wrong current password shows the refusal and keeps both fields', async () => {
  await app.signIn('phone');
  await app.open('/profile');
  await app.page.getByRole('textbox', { name: 'Имя' }).and(app.page.locator('[value="Фарход Рахимов"]')).waitFor();
  await app.page.getByRole('textbox', { name: 'Текущий пароль' }).fill('wrong-one-1');
  await app.page.getByRole('textbox', { name: 'Новый пароль' }).fill('better-pass-2');
  await app.page.getByRole('button', { name: 'Изменить пароль' }).click();
  await app.page.getByText('Текущий пароль указан неверно.').waitFor();
  expect(await app.page.getByRole('textbox', { name: 'Новый пароль' }).inputValue()).toBe('better-pass-2');
  await app.page.getByText('Текущий пароль указан неверно.').scrollIntoViewIfNeeded();
  await app.screenshot('profile-light-ru-error');
  expect(app.errors).toEqual([]);
});

test('signing out lands on the welcome screen, still in Tajik and dark', async () => {
  await app.look('tg', 'dark');
  await app.signIn('phone');
  await app.open('/profile');
  await app.page.getByText('Профили ман').waitFor();

  await app.page.getByRole('button', { name: 'Баромадан аз ҳисоб' }).click();
  await app.page.getByText('Сохтани ҳисоб').waitFor();
  expect(new URL(app.page.url()).pathname).toBe('/welcome');
  expect(app.requests({ method: 'POST', path: '/auth/logout' })).toHaveLength(1);
  for (const key of ['token', 'refresh_token', 'user']) expect(await app.stored(key)).toBeNull();
  expect(await app.stored('language')).toBe('tg');
  expect(await app.stored('zorna_appearance')).toBe('dark');
  await app.screenshot('profile-signed-out-welcome');
  expect(app.errors).toEqual([]);
});

// The service's own host name (the page's), over https.
const DOWNLOAD = 'https://127.0.0.1/downloads/zorna-dazud-1.0.20.apk';

test('a published higher version is offered at the first check, and can be put off', async () => {
  await app.control.manifest({ latestVersion: '1.0.20', minimumVersion: '1.0.0', androidUrl: DOWNLOAD });
  await app.open('/');
  await app.page.getByRole('heading', { name: 'Доступно обновление' }).waitFor({ timeout: 10_000 });
  await app.page.getByText('ZORNA DAZUD · 1.0.20').waitFor();
  const checks = app.requests({ method: 'GET', path: '/downloads/app-version.json' });
  expect(checks).toHaveLength(1);
  expect(checks[0].path).toMatch(/^\/downloads\/app-version\.json\?time=\d+$/);
  expect(checks[0].authorization).toBeFalsy();
  await app.page.getByRole('button', { name: 'Позже' }).waitFor();
  await app.screenshot('update-optional');

  await app.page.getByRole('button', { name: 'Позже' }).click();
  await app.page.getByText('Доступно обновление').waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
});

test('a skipped version is not offered again after a reload; a higher one is', async () => {
  await app.control.manifest({ latestVersion: '1.0.20', minimumVersion: '1.0.0', androidUrl: DOWNLOAD });
  await app.open('/');
  await app.page.getByRole('button', { name: 'Пропустить эту версию' }).click();
  await app.page.getByText('Доступно обновление').waitFor({ state: 'detached' });
  expect(await app.stored('skipped_update_version')).toBe('1.0.20');

  // The app reads the skipped version only once the manifest has come and offers a version, just
  // before it decides: after that read, the page's next frames show the decision.
  await app.page.addInitScript(`(() => {
    const read = Storage.prototype.getItem;
    window.__readKeys = [];
    Storage.prototype.getItem = function (key) {
      window.__readKeys.push(key);
      return read.call(this, key);
    };
  })()`);
  await app.page.reload();
  await waitInPage(app.page, `window.__readKeys.includes('skipped_update_version')`);
  await nextFrames();
  expect(app.requests({ method: 'GET', path: '/downloads/app-version.json' })).toHaveLength(2);
  expect(await app.page.getByText('Доступно обновление').count()).toBe(0);

  await app.control.manifest({ latestVersion: '1.0.21', minimumVersion: '1.0.0', androidUrl: DOWNLOAD });
  await app.page.reload();
  await app.page.getByText('ZORNA DAZUD · 1.0.21').waitFor({ timeout: 10_000 });
  await app.screenshot('update-optional-skip');
  expect(app.errors).toEqual([]);
});

test('with a minimum above the app version the offer has no later button', async () => {
  await app.look('tg', 'dark');
  await app.control.manifest({ latestVersion: '1.0.21', minimumVersion: '1.0.20', androidUrl: DOWNLOAD });
  await app.open('/');
  await app.page.getByRole('heading', { name: 'Навсозӣ дастрас аст' }).waitFor({ timeout: 10_000 });
  await app.page.getByText('ZORNA DAZUD · 1.0.21').waitFor();
  expect(await app.page.getByRole('button', { name: 'Навсозӣ', exact: true }).count()).toBe(1);
  expect(await app.page.getByText('Баъдтар').count()).toBe(0);
  await app.screenshot('update-required');

  await app.page.getByText('Ин версияи барнома дигар дастгирӣ намешавад. Барои идома додан барномаро навсозӣ кунед.').waitFor();

  // The system back action (Escape on the web) leaves a required offer on screen.
  await app.page.keyboard.press('Escape');
  await nextFrames();
  expect(await app.page.getByText('Навсозӣ дастрас аст').count()).toBe(1);

  // No APK can be installed in a browser: the button loads the page again, and with it the
  // newest build, rather than downloading the phone's file.
  const downloads: string[] = [];
  app.page.on('download', (download) => downloads.push(download.url()));
  const opened: string[] = [];
  app.context.on('page', (page) => opened.push(page.url()));
  const reloaded = app.page.waitForEvent('load');
  await app.page.getByRole('button', { name: 'Навсозӣ', exact: true }).click();
  await reloaded;
  await app.page.getByRole('heading', { name: 'Навсозӣ дастрас аст' }).waitFor({ timeout: 10_000 });
  expect(new URL(app.page.url()).pathname).not.toBe('/zorna-dazud-1.0.20.apk');
  expect(downloads).toEqual([]);
  expect(opened).toEqual([]);
  expect(app.errors).toEqual([]);
});
