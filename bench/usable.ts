// From the welcome screen's first frame to the first tap it answers: the first frame of a cold
// start is worth little when the page then stays busy and a tap waits.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freshPage, median, pollPage } from './browser';
import type { Served } from './standins';

const script = readFileSync(path.join(__dirname, 'page/tap-when-shown.js'), 'utf8');

export type Tap = { shown: string; button: string; answer: string };

type Usable = { shownAt: number | null; tappedAt: number | null; answeredAt: number | null };

async function once(browser: Browser, served: Served, tap: Tap): Promise<{ usable: number; waited: number }> {
  const { context, page } = await freshPage(browser);
  try {
    await context.addInitScript({ content: `${script}\nwindow.__benchTapWhenShown(${[tap.shown, tap.button, tap.answer].map((text) => JSON.stringify(text)).join(', ')});` });
    await page.goto(served.origin + '/', { waitUntil: 'commit' });
    const times = await pollPage<Usable>(page, 'window.__benchUsable && window.__benchUsable.answeredAt !== null && window.__benchUsable');
    return { usable: times.answeredAt! - times.shownAt!, waited: times.tappedAt! - times.shownAt! };
  } finally {
    await context.close();
  }
}

/** Median over `runs` cold starts of the time from the first frame of `tap.shown` to the answer's frame. */
export async function usableAfterFirstFrame(browser: Browser, served: Served, tap: Tap, runs: number) {
  await once(browser, served, tap);
  const results: { usable: number; waited: number }[] = [];
  for (let run = 0; run < runs; run++) results.push(await once(browser, served, tap));
  return {
    median: median(results.map((result) => result.usable)),
    max: Math.max(...results.map((result) => result.usable)),
    waitedMedian: median(results.map((result) => result.waited)),
    runs: results.map((result) => result.usable),
  };
}

type Figure = { medianMs: number; maxMs: number; tapWaitedMedianMs: number; button: string } | { error: string };

/** The table's row for the figure. */
export function usableRows(figure: Figure): [string, string, string, string][] {
  if ('error' in figure) return [['welcome usable after first frame', 'not measured', figure.error.slice(0, 60), '']];
  return [
    [
      'welcome usable after first frame',
      `${Math.round(figure.medianMs)} ms (max ${Math.round(figure.maxMs)} ms)`,
      `tap on "${figure.button}" answered`,
      'reported',
    ],
  ];
}
