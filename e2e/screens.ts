// The screens of the app, each with what to wait for before it counts as drawn.
import type { Page } from 'playwright-core';

import type { App } from './harness';
import { waitInPage } from './harness';

export type Screen = {
  path: string;
  /** Also a name for screenshots. */
  name: string;
  signedIn: boolean;
  ready: (page: Page, tg: boolean) => Promise<unknown>;
  /** Opens what the screen folds away, so that it is checked too. */
  unfold?: (page: Page, tg: boolean) => Promise<unknown>;
};

const text = (page: Page, ru: string, tg: string, isTg: boolean) =>
  page.getByText(isTg ? tg : ru, { exact: true }).first().waitFor();

export const SCREENS: Screen[] = [
  { path: '/welcome', name: 'welcome', signedIn: false, ready: (page, tg) => text(page, 'Создать аккаунт', 'Сохтани ҳисоб', tg) },
  { path: '/login', name: 'login', signedIn: false, ready: (page, tg) => text(page, 'С возвращением', 'Хуш омадед', tg) },
  { path: '/register', name: 'register', signedIn: false, ready: (page, tg) => text(page, 'Создайте аккаунт', 'Ҳисоб созед', tg) },
  {
    path: '/forgot-password',
    name: 'forgot-password',
    signedIn: false,
    ready: (page, tg) => text(page, 'Восстановление пароля', 'Барқарор кардани рамз', tg),
  },
  {
    path: '/home',
    name: 'home',
    signedIn: true,
    ready: (page) => page.getByText('ZD1001', { exact: true }).waitFor(),
    unfold: async (page, tg) => {
      await page.getByRole('button', { name: tg ? /^Суроға барои маркетплейсҳо/ : /^Адрес для маркетплейсов/ }).click();
      await page.getByText('联系人', { exact: true }).waitFor();
    },
  },
  {
    path: '/parcels',
    name: 'parcels',
    signedIn: true,
    ready: (page) => page.getByText('Пылесос Xiaomi', { exact: true }).waitFor(),
    unfold: async (page, tg) => {
      await page.getByRole('button', { name: tg ? /^Иловаи трек-рамз/ : /^Добавить трек-код/ }).click();
      await page.getByText(tg ? 'Ба интизорӣ илова кардан' : 'Добавить в ожидание', { exact: true }).waitFor();
    },
  },
  { path: '/parcel/5', name: 'parcel', signedIn: true, ready: (page) => page.getByText('TB202412050077', { exact: true }).waitFor() },
  {
    path: '/notifications',
    name: 'notifications',
    signedIn: true,
    ready: (page) => page.getByText('Ответ поддержки', { exact: true }).waitFor(),
  },
  {
    path: '/support',
    name: 'support',
    signedIn: true,
    ready: (page) => page.getByText('Спасибо! А как оплатить доставку на складе?', { exact: true }).waitFor(),
  },
  {
    path: '/estimate',
    name: 'estimate',
    signedIn: true,
    ready: (page, tg) => page.getByText(tg ? /^Тарифи бори YT2412180001 / : /^Тариф посылки YT2412180001 /).first().waitFor(),
    unfold: async (page, tg) => {
      await page.getByLabel(tg ? 'Вазн, кг' : 'Вес, кг', { exact: true }).fill('1,5');
      await page.getByLabel(tg ? 'Дарозӣ' : 'Длина', { exact: true }).fill('40');
      await page.getByLabel(tg ? 'Паҳнӣ' : 'Ширина', { exact: true }).fill('30');
      await page.getByLabel(tg ? 'Баландӣ' : 'Высота', { exact: true }).fill('20');
      await page.getByText('55.19 смн', { exact: true }).waitFor();
    },
  },
  {
    path: '/profile',
    name: 'profile',
    signedIn: true,
    ready: (page) => waitInPage(page, '[...document.querySelectorAll("input")].some((input) => input.value === "Фарход Рахимов")'),
  },
];

// Beside the ten screens: the pick-up pass, and the parcel list on its ready filter, whose head
// then carries the pass button.
export const MORE_SCREENS: Screen[] = [
  { path: '/pickup', name: 'pickup', signedIn: true, ready: (page, tg) => text(page, 'ТРЕК-КОДЫ К ВЫДАЧЕ', 'ТРЕК-РАМЗҲО БАРОИ ГИРИФТАН', tg) },
  {
    path: '/parcels?filter=ready',
    name: 'parcels-ready',
    signedIn: true,
    ready: (page, tg) => text(page, 'Пропуск', 'Гузарнома', tg),
  },
];

/**
 * Lines that the design cuts with an ellipsis when they do not fit, by screen: the customer's name
 * on Home, the news while it is collapsed, a parcel card's comment line.
 */
export const CUT_BY_DESIGN: Record<string, string[]> = {
  home: ['Фарход Рахимов', 'С 1 декабря склад в Душанбе'],
  parcels: ['Размер 42, белые', 'Синяя, размер L'],
  'parcels-ready': ['Размер 42, белые', 'Синяя, размер L'],
};

/**
 * Opens a screen in a language and appearance, signed in when it needs it, waits until it is
 * drawn and opens what it folds away.
 */
export async function openScreen(app: App, screen: Screen, language: 'ru' | 'tg', mode: 'light' | 'dark') {
  await app.store({ language, zorna_appearance: mode, token: null, refresh_token: null, user: null });
  if (screen.signedIn) await app.signIn('phone');
  await app.open(screen.path);
  await screen.ready(app.page, language === 'tg');
  await screen.unfold?.(app.page, language === 'tg');
}
