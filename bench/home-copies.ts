// Home from the stored copies while every answer of the service takes 2000 ms.
import type { Browser } from 'playwright-core';

import { freshPage, median, paintedAt, timeOrigin } from './browser';
import { delayAnswers, serviceRequests, storedSession, type Served } from './standins';

export const ANSWER_DELAY_MS = 2000;

/**
 * Opens `path` in a fresh page with `storage` `runs` times while every answer takes
 * ANSWER_DELAY_MS, timing when `watched` is painted; `shownBeforeAnswers` stays true while every
 * paint came before any answer could have arrived.
 */
export async function paintedFromCopies(
  browser: Browser,
  served: Served,
  { storage, path, watched, runs }: { storage: Record<string, string>; path: string; watched: string; runs: number },
) {
  delayAnswers(served, ANSWER_DELAY_MS);
  const times: number[] = [];
  let shownBeforeAnswers = true;
  try {
    for (let run = 0; run < runs; run++) {
      served.standin.bench.log = [];
      const { context, page } = await freshPage(browser, { storage, watch: [watched] });
      try {
        await page.goto(`${served.origin}${path}`, { waitUntil: 'commit' });
        const shown = await paintedAt(page, watched, 15_000);
        times.push(shown);
        const shownWallClock = (await timeOrigin(page)) + shown;
        const firstAsked = Math.min(...serviceRequests(served).map((entry) => entry.at));
        // No answer can have arrived before the first request plus the delay.
        if (Number.isFinite(firstAsked) && shownWallClock >= firstAsked + ANSWER_DELAY_MS) shownBeforeAnswers = false;
      } finally {
        await context.close();
      }
    }
  } finally {
    served.standin.bench.overrides = [];
  }
  return { times, shownBeforeAnswers };
}

export async function homeFromCopies(browser: Browser, served: Served, runs: number) {
  const storage = await storedSession(served);
  const clientCode = JSON.parse(storage.user).client_code as string;
  // The app starts at "/", which sends a signed-in user on to Home.
  const { times, shownBeforeAnswers } = await paintedFromCopies(browser, served, { storage, path: '/', watched: clientCode, runs });
  return { median: median(times), runs: times, shownBeforeAnswers, clientCode };
}
