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
