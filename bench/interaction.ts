// The time from a key press or tap to the frames that show its result, measured in the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export type InteractionTime = {
  /** ms from the input event to the first frame painted after the page changed */
  firstPaint: number;
  /** ms from the input event to the first frame that shows the expected list */
  shown: number;
};

const script = readFileSync(path.join(__dirname, 'page/time-interaction.js'), 'utf8');

export async function installTiming(page: Page): Promise<void> {
  await page.evaluate(script);
}

/**
 * Waits until the page is idle, runs `act` (a key press or a click) and times the page's
 * answer to it; `expected` are the first tracking codes the list must then show.
 */
export async function timeInteraction(page: Page, act: () => Promise<void>, expected: string[]): Promise<InteractionTime> {
  await page.evaluate('window.__benchQuiet(300, 5000)');
  await page.evaluate(`window.__benchTimeInteraction(${JSON.stringify(expected)})`);
  await act();
  return (await page.evaluate('window.__benchInteraction')) as InteractionTime;
}
