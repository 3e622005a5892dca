// Every screen in Russian on the light appearance and in Tajik on the dark one, checked by axe.
import { axeFindings } from './axe';
import { startApp, type App } from './harness';
import { openScreen, SCREENS } from './screens';

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

describe.each([
  ['ru', 'light'],
  ['tg', 'dark'],
] as const)('in %s on the %s appearance', (language, mode) => {
  test.each(SCREENS.map((screen) => [screen.path, screen] as const))('%s has no serious finding', async (_, screen) => {
    await openScreen(app, screen, language, mode);
    expect(await axeFindings(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

test('signing in takes the keyboard alone: the return key moves on to the password, then signs in', async () => {
  await app.store({ language: 'ru', zorna_appearance: 'light', token: null, refresh_token: null, user: null });
  await app.open('/login');
  await app.page.getByLabel('Номер телефона').focus();
  await app.page.keyboard.type('992900000001');
  await app.page.keyboard.press('Enter');
  await app.page.keyboard.type('demo1234');
  await app.page.keyboard.press('Enter');
  await app.page.waitForURL((url) => url.pathname === '/home');
  await app.page.getByText('ZD1001', { exact: true }).waitFor();
});

test('the confirmation dialog of the account deletion has no serious finding', async () => {
  const profile = SCREENS.find((screen) => screen.name === 'profile')!;
  await openScreen(app, profile, 'ru', 'light');
  await app.page.getByRole('button', { name: 'Удалить навсегда' }).click();
  await app.page.getByText('Вы уверены? Все данные аккаунта и посылок будут удалены навсегда.').waitFor();
  // The modal layer takes its dialog role once it is the one on top.
  await app.page.locator('[role="dialog"]').waitFor();
  expect(await axeFindings(app.page)).toEqual([]);
  await app.page.getByRole('button', { name: 'Отмена' }).click();
});

test('the offer of a new version has no serious finding in Tajik on the dark appearance', async () => {
  await app.store({ language: 'tg', zorna_appearance: 'dark', token: null, refresh_token: null, user: null });
  await app.control.manifest({ latestVersion: '1.0.20', minimumVersion: '1.0.0', androidUrl: 'https://play.google.com/store/apps/details?id=com.zornadazud.client' });
  await app.open('/welcome');
  await app.page.getByRole('heading', { name: 'Навсозӣ дастрас аст' }).waitFor({ timeout: 10_000 });
  await app.page.locator('[role="dialog"]').waitFor();
  expect(await axeFindings(app.page)).toEqual([]);
  await app.control.reset();
});
