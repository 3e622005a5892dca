// Chromium, as the phone-sized window that the benchmark looks through.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS } from '../e2e/chromium-flags';

const watchScript = readFileSync(path.join(__dirname, 'page/watch-texts.js'), 'utf8');

// The journeys' Chromium (CHROME_PATH, as e2e/harness.ts uses), else Debian's.
export const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [
      ...CHROMIUM_FLAGS,
      '--no-sandbox',
      '--disable-dev-shm-usage',
      // Pages measured side by side keep their timers running at full rate.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * The benchmark keeps its own pages rather than the journeys' harness: a cold start needs a new
 * context (empty cache and storage) for every run, and several stand-ins run side by side.
 *
 * A fresh context (empty cache and storage) at 390×844, with `storage` put into its localStorage
 * before the app starts, and each text of `watch` timed from the navigation's start until the
 * first frame painted after the text entered the page (`__benchFound`).
 */
export async function freshPage(
  browser: Browser,
  { storage = {}, watch = [] }: { storage?: Record<string, string>; watch?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId: 'Asia/Dushanbe',
    serviceWorkers: 'block',
  });
  // Page scripts are passed as text, so that nothing of this process's compiler gets into them.
  await context.addInitScript({
    content: `(function () {
      // Only on the first load of the context: the app's own writes stay.
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      var entries = ${JSON.stringify(storage)};
      Object.keys(entries).forEach(function (key) { localStorage.setItem(key, entries[key]); });
    })();`,
  });
  await context.addInitScript({ content: `${watchScript}\nwindow.__benchWatchTexts(${JSON.stringify(watch)});` });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Waits until `expression` is truthy in the page and gives its value, asking every `every` ms. The
 * app's page runs under a policy without eval, which Playwright's `waitForFunction` needs there.
 */
export async function pollPage<T>(page: Page, expression: string, timeoutMs = 30_000, every = 50): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(expression);
    if (value) return value as T;
    if (Date.now() > until) throw new Error(`Timed out after ${timeoutMs} ms waiting for: ${expression.slice(0, 200)}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** Waits until `text` has been painted; gives the ms since the navigation began. */
export async function paintedAt(page: Page, text: string, timeoutMs = 30_000): Promise<number> {
  return pollPage<number>(page, `window.__benchFound && window.__benchFound[${JSON.stringify(text)}]`, timeoutMs);
}

/** The page's clock origin in wall-clock ms, to compare its times with the stand-in's log. */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate('performance.timeOrigin') as Promise<number>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
