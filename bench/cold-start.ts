// Cold start in Chromium: a fresh context (no cache, no storage) opens the first screen.
import type { Browser } from 'playwright-core';

import { freshPage, median, paintedAt } from './browser';
import type { Served } from './standins';

export type Target = { served: Served; path: string; text: string };

async function once(browser: Browser, target: Target): Promise<number> {
  const { context, page } = await freshPage(browser, { watch: [target.text] });
  try {
    await page.goto(target.served.origin + target.path, { waitUntil: 'commit' });
    return await paintedAt(page, target.text);
  } finally {
    await context.close();
  }
}

/** Medians of `runs` cold starts of each target, taken in turns so that both see the same machine. */
export async function coldStarts(browser: Browser, app: Target, baseline: Target, runs: number) {
  // One start of each first, not counted: it warms the disk cache and the server, not the page.
  await once(browser, app);
  await once(browser, baseline);
  const appRuns: number[] = [];
  const baselineRuns: number[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(await once(browser, app));
    baselineRuns.push(await once(browser, baseline));
  }
  return {
    app: { median: median(appRuns), runs: appRuns },
    baseline: { median: median(baselineRuns), runs: baselineRuns },
  };
}
