// Every screen in Russian on the light appearance and in Tajik on the dark one, checked by axe.
import type { Page } from 'playwright-core';

import { axeFindings } from './axe';
import { startApp, type App } from './harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

type Screen = { path: string; signedIn: boolean; ready: (page: Page, tg: boolean) => Promise<unknown> };

const text = (page: Page, ru: string, tg: string, isTg: boolean) => page.getByText(isTg ? tg : ru, { exact: true }).first().waitFor();

const SCREENS: Screen[] = [
  { path: '/welcome', signedIn: false, ready: (page, tg) => text(page, 'Создать аккаунт', 'Сохтани ҳисоб', tg) },
  { path: '/login', signedIn: false, ready: (page, tg) => text(page, 'С возвращением', 'Хуш омадед', tg) },
  { path: '/register', signedIn: false, ready: (page, tg) => text(page, 'Создайте аккаунт', 'Ҳисоб созед', tg) },
  { path: '/forgot-password', signedIn: false, ready: (page, tg) => text(page, 'Восстановление пароля', 'Барқарор кардани рамз', tg) },
  { path: '/home', signedIn: true, ready: (page) => page.getByText('ZD1001', { exact: true }).waitFor() },
  { path: '/parcels', signedIn: true, ready: (page) => page.getByText('Пылесос Xiaomi', { exact: true }).waitFor() },
  { path: '/parcel/5', signedIn: true, ready: (page) => page.getByText('TB202412050077', { exact: true }).waitFor() },
  { path: '/notifications', signedIn: true, ready: (page) => page.getByText('Ответ поддержки', { exact: true }).waitFor() },
  { path: '/support', signedIn: true, ready: (page) => page.getByText('Спасибо! А как оплатить доставку на складе?', { exact: true }).waitFor() },
  {
    path: '/profile',
    signedIn: true,
    ready: (page) => page.waitForFunction('[...document.querySelectorAll("input")].some((input) => input.value === "Фарход Рахимов")'),
  },
];

describe.each([
  ['ru', 'light'],
  ['tg', 'dark'],
])('in %s on the %s appearance', (language, mode) => {
  test.each(SCREENS.map((screen) => [screen.path, screen] as const))('%s has no serious finding', async (_, screen) => {
    await app.store({ language, zorna_appearance: mode, token: null, refresh_token: null, user: null });
    if (screen.signedIn) await app.signIn('phone');
    await app.open(screen.path);
    await screen.ready(app.page, language === 'tg');
    expect(await axeFindings(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
