// Large text: every screen with the text 1.3 and 2 times its standard size (the web build follows
// the browser's text size as Android follows its font scale), on a 390 px phone and a small 360 px
// one. No text may be clipped, lie over other text or be pushed off the screen; lines that the
// design cuts with an ellipsis are listed apart.
import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { layoutProblems, setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';
import { openScreen, SCREENS, type Screen } from './screens';

let app: App;

beforeAll(async () => {
  app = await startApp();
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
});

afterAll(async () => {
  await app?.close();
});

const text = (page: Page, ru: string, tg: string, isTg: boolean) =>
  page.getByText(isTg ? tg : ru, { exact: true }).first().waitFor();

// Beside the ten screens: the pick-up pass, and the parcel list on its ready filter, whose head
// then carries the pass button.
const MORE: Screen[] = [
  { path: '/pickup', name: 'pickup', signedIn: true, ready: (page, tg) => text(page, 'ТРЕК-КОДЫ К ВЫДАЧЕ', 'ТРЕК-РАМЗҲО БАРОИ ГИРИФТАН', tg) },
  {
    path: '/parcels?filter=ready',
    name: 'parcels-ready',
    signedIn: true,
    ready: (page, tg) => text(page, 'Пропуск', 'Гузарнома', tg),
  },
];

// Lines that the design cuts with an ellipsis when they do not fit: with large text, the labels
// of the bottom bar once shrunk as far as they go (at the standard size they fit whole, also at
// 360 px), the customer's name on Home, the news while it is collapsed, a parcel card's comment line.
const TABS = ['Главная', 'Посылки', 'Уведомления', 'Поддержка', 'Профиль', 'Асосӣ', 'Борҳо', 'Огоҳӣ', 'Дастгирӣ', 'Профил'];
const cutByDesign = (screen: string, scale: number): string[] => {
  const tabs = scale > 1 ? TABS : [];
  const own: Record<string, string[]> = {
    home: ['Фарход Рахимов', 'С 1 декабря склад в Душанбе'],
    parcels: ['Размер 42, белые', 'Синяя, размер L'],
    'parcels-ready': ['Размер 42, белые', 'Синяя, размер L'],
  };
  return [...tabs, ...(own[screen] ?? [])];
};

describe.each([
  [1.3, 'ru', 'light', 390],
  [2, 'ru', 'light', 390],
  [2, 'tg', 'dark', 390],
  [1, 'tg', 'dark', 360],
  [2, 'ru', 'light', 360],
] as const)('at %sx in %s on the %s appearance, %s px wide', (scale, language, mode, width) => {
  beforeAll(async () => {
    await app.page.setViewportSize({ width, height: 844 });
  });
  afterAll(async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
  });

  test.each([...SCREENS, ...MORE].map((screen) => [screen.path, screen] as const))('%s: nothing clipped, nothing overlaps', async (_, screen) => {
    await app.store({});
    await setTextSize(app.page, scale);
    await openScreen(app, screen, language, mode);
    if (scale === 2) await app.screenshot(`large-text-${screen.name}-${language}-${mode}${width === 390 ? '' : `-${width}`}`);
    const problems = await layoutProblems(app.page);
    const allowed = cutByDesign(screen.name, scale);
    expect(problems.filter((problem) => !(problem.kind === 'cut' && allowed.some((cut) => problem.text.startsWith(cut))))).toEqual([]);
  });
});

describe('the head of the parcel list', () => {
  /** The height of the list's green head, from the top of the page to the foot of its title row. */
  const headHeight = (page: Page) =>
    page.evaluate(`(() => {
      const title = [...document.querySelectorAll('[role="heading"]')].find((el) => /^(Мои посылки|Борҳои ман)$/.test(el.textContent.trim()));
      return title.parentElement.getBoundingClientRect().height;
    })()`) as Promise<number>;

  test.each([
    [1, 'ru', 'light', 390],
    [1, 'tg', 'dark', 360],
  ] as const)('at %sx in %s, %s, %s px: the ready filter keeps its height and shows the pass within the screen', async (scale, language, mode, width) => {
    await app.page.setViewportSize({ width, height: 844 });
    try {
      await app.store({});
      await setTextSize(app.page, scale);
      await openScreen(app, SCREENS.find((screen) => screen.name === 'parcels')!, language, mode);
      const all = await headHeight(app.page);
      await app.page.getByRole('radio', { name: language === 'tg' ? /^Барои гирифтан омода, \d+$/ : /^Готова к выдаче, \d+$/ }).click();
      const pass = app.page.getByRole('button', { name: language === 'tg' ? 'Гузарнома' : 'Пропуск', exact: true });
      await pass.waitFor();
      expect(await headHeight(app.page)).toBe(all);
      const box = (await pass.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    } finally {
      await app.page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
