// The time from a key press or tap to the frames that show its result, measured in the page.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

export type InteractionTime = {
  /** ms from the input event to the first frame painted after the page changed */
  firstPaint: number;
  /** ms from the input event to the frame after the last change (the list has settled) */
  settled: number;
};

const script = readFileSync(path.join(__dirname, 'page/time-interaction.js'), 'utf8');

/** Runs `act` (a key press or a click) and times the page's answer to it. */
export async function timeInteraction(page: Page, act: () => Promise<void>, quietMs = 300): Promise<InteractionTime> {
  await page.evaluate(`${script}\nwindow.__benchTimeInteraction(${Number(quietMs)});`);
  await act();
  return (await page.evaluate('window.__benchInteraction')) as InteractionTime;
}
