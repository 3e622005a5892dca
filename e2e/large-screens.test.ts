// Large screens: Android 16 draws an app on a tablet or an unfolded phone in any orientation,
// whatever it asks. Every screen at 800 × 1280 (a tablet upright) and 844 × 390 (a phone turned
// sideways): nothing clipped, laid over other text or off the screen, the content kept to a
// readable column, and every control reachable and free to press.
import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { layoutProblems } from './layout-check';
import { CUT_BY_DESIGN, MORE_SCREENS, openScreen, SCREENS } from './screens';

// The content's column (ui/readable.ts).
const READABLE_WIDTH = 640;

let app: App;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** The widest text on the page, and what it says. */
const widestText = (page: Page) =>
  page.evaluate(`(() => {
    let widest = { width: 0, text: '' };
    for (const el of document.querySelectorAll('[dir="auto"]')) {
      const box = el.getBoundingClientRect();
      if (box.width > widest.width && (el.textContent || '').trim()) widest = { width: box.width, text: el.textContent.trim().slice(0, 40) };
    }
    return widest;
  })()`) as Promise<{ width: number; text: string }>;

/**
 * The controls a customer cannot reach: each enabled one is scrolled to and pressed in a trial
 * that checks what would receive the press (a disabled one, such as the send button of an empty
 * composer, is left out).
 */
async function unreachable(page: Page): Promise<string[]> {
  const enabled = ':visible:not([aria-disabled="true"]):not(:disabled)';
  const controls = page.locator(
    ['[role="button"]', '[role="link"]', '[role="tab"]', '[role="radio"]', 'input', 'textarea'].map((kind) => kind + enabled).join(', '),
  );
  const missed: string[] = [];
  const count = await controls.count();
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    try {
      await control.click({ trial: true, timeout: 3000 });
    } catch {
      missed.push((await control.getAttribute('aria-label')) ?? ((await control.textContent()) ?? '').trim().slice(0, 40));
    }
  }
  return missed;
}

describe.each([
  [800, 1280, 'ru', 'light'],
  [800, 1280, 'tg', 'dark'],
  [844, 390, 'ru', 'light'],
  [844, 390, 'tg', 'dark'],
] as const)('at %s × %s in %s on the %s appearance', (width, height, language, mode) => {
  beforeAll(async () => {
    await app.page.setViewportSize({ width, height });
  });
  afterAll(async () => {
    await app.page.setViewportSize({ width: 390, height: 844 });
  });

  test.each([...SCREENS, ...MORE_SCREENS].map((screen) => [screen.path, screen] as const))('%s works', async (_, screen) => {
    await app.store({});
    await openScreen(app, screen, language, mode);
    await app.screenshot(`large-screen-${screen.name}-${language}-${mode}-${width}x${height}`);
    const allowed = CUT_BY_DESIGN[screen.name] ?? [];
    const problems = await layoutProblems(app.page);
    expect(problems.filter((problem) => !(problem.kind === 'cut' && allowed.some((cut) => problem.text.startsWith(cut))))).toEqual([]);
    expect((await widestText(app.page)).width).toBeLessThanOrEqual(READABLE_WIDTH);
    expect(await unreachable(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
