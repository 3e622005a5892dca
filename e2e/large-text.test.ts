// Large text: every screen with the text 1.3 and 2 times its standard size (the web build follows
// the browser's text size as Android follows its font scale), on a 390 px phone and small 360 and
// 320 px ones. No text may be clipped, lie over other text or be pushed off the screen, no word
// may break inside and no tab's label or placeholder may be cut; lines that the design cuts with
// an ellipsis are listed apart (e2e/screens.ts).
import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { layoutProblems, setTextSize, TEXT_SIZE_SCRIPT } from './layout-check';
import { CUT_BY_DESIGN, MORE_SCREENS as MORE, openScreen, SCREENS } from './screens';

let app: App;

beforeAll(async () => {
  app = await startApp();
  await app.context.addInitScript(TEXT_SIZE_SCRIPT);
});

afterAll(async () => {
  await app?.close();
});

const cutByDesign = (screen: string) => CUT_BY_DESIGN[screen] ?? [];

describe.each([
  [1.3, 'ru', 'light', 390],
  [2, 'ru', 'light', 390],
  [2, 'tg', 'dark', 390],
  [1, 'ru', 'light', 360],
  [1, 'tg', 'dark', 360],
  [2, 'ru', 'light', 360],
  [2, 'tg', 'dark', 360],
  [2, 'ru', 'light', 320],
  [2, 'tg', 'dark', 320],
] as const)('at %sx in %s on the %s appearance, %s px wide', (scale, language, mode, width) => {
  beforeAll(async () => {
    await app.page.setViewportSize({ width, height: width === 390 ? 844 : 740 });
  });
  afterAll(async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
  });

  test.each([...SCREENS, ...MORE].map((screen) => [screen.path, screen] as const))('%s: nothing clipped, nothing overlaps', async (_, screen) => {
    await app.store({});
    await setTextSize(app.page, scale);
    await openScreen(app, screen, language, mode);
    if (scale !== 1.3) await app.screenshot(`large-text-${screen.name}-${language}-${mode}${width === 390 ? '' : `-${width}`}${scale === 1 ? '-1x' : ''}`);
    const problems = await layoutProblems(app.page);
    const allowed = cutByDesign(screen.name);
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

describe('the chat at twice the text size on a 360 × 740 phone', () => {
  /** The height of the chat's green head: the box with a colour of its own around the title. */
  const headHeight = (page: Page) =>
    page.evaluate(`(() => {
      const title = [...document.querySelectorAll('[role="heading"]')].find((el) => /^(Чат поддержки|Чати дастгирӣ)$/.test(el.textContent.trim()));
      let box = title;
      while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') box = box.parentElement;
      return box.getBoundingClientRect().height;
    })()`) as Promise<number>;

  test.each([
    ['ru', 'light'],
    ['tg', 'dark'],
  ] as const)('in %s on the %s appearance the head stays compact', async (language, mode) => {
    await app.page.setViewportSize({ width: 360, height: 740 });
    try {
      await app.store({});
      await setTextSize(app.page, 2);
      await openScreen(app, SCREENS.find((screen) => screen.name === 'support')!, language, mode);
      expect(await headHeight(app.page)).toBeLessThanOrEqual(120);
    } finally {
      await app.page.setViewportSize({ width: 390, height: 844 });
    }
  });
});

describe('tracking codes at twice the text size', () => {
  /** The drawn font size of the first text that reads `code` exactly. */
  const sizeOf = (page: Page, code: string) =>
    page.evaluate(`(() => {
      const el = [...document.querySelectorAll('[dir="auto"]')].find((node) => node.textContent.trim() === '${code}');
      return parseFloat(getComputedStyle(el).fontSize);
    })()`) as Promise<number>;

  test.each([
    // A card's code under the customer's description: 13 sp, drawn at 25 px at 2×, never smaller.
    ['parcels', 'PDD8823410045', 320, 25],
    ['parcels', 'PDD8823410045', 360, 25],
    // The code on the details and on the pass shrink to fit, but no further than body size (28 px at 2×).
    ['parcel', 'TB202412050077', 320, 28],
    ['pickup', 'LP00552193CN', 320, 28],
  ] as const)('on %s, %s at %s px is drawn at %s px or more', async (name, code, width, size) => {
    await app.page.setViewportSize({ width, height: 740 });
    try {
      await app.store({});
      await setTextSize(app.page, 2);
      await openScreen(app, [...SCREENS, ...MORE].find((screen) => screen.name === name)!, 'ru', 'light');
      expect(await sizeOf(app.page, code)).toBeGreaterThanOrEqual(size - 0.5);
    } finally {
      await app.page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
