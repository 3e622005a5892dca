// The parcel list from its last-known copy while every answer of the service takes 2000 ms, and
// the size and write time of the customer's copies, for the demo customer with 2000 parcels.
import type { Browser, Page } from 'playwright-core';

import { freshPage, median, pollPage } from './browser';
import { ANSWER_DELAY_MS, paintedFromCopies } from './home-copies';
import { firstCardCode, giveManyParcels, PARCEL_COUNT } from './list-speed';
import { storedSession, type Served } from './standins';

const RUNS = 5;
const WRITES = 10;

/** The whole store of the page. */
const storeOf = (page: Page) =>
  page.evaluate('Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]))') as Promise<
    Record<string, string>
  >;

/** Waits until the app has written `key`. */
const written = (page: Page, key: string) => pollPage(page, `!!localStorage.getItem(${JSON.stringify(key)})`);

/** Times the app's write of the copy under `key` as it is (a JSON text of the stamped answer into the store). */
async function writeTimes(page: Page, key: string, copies = 1): Promise<{ medianMs: number; maxMs: number; bytes: number }> {
  const times = (await page.evaluate(`(function () {
    var stored = JSON.parse(localStorage.getItem(${JSON.stringify(key)}));
    var value = ${copies} > 1 ? Array.from({ length: ${copies} }, function () { return stored[0]; }) : stored.value;
    var times = [];
    var text = '';
    for (var i = 0; i < ${WRITES}; i++) {
      var start = performance.now();
      text = ${copies} > 1 ? JSON.stringify(value) : JSON.stringify({ saved_at: new Date().toISOString(), value: value });
      localStorage.setItem('__bench_copy', text);
      times.push(performance.now() - start);
    }
    localStorage.removeItem('__bench_copy');
    return { times: times, bytes: new Blob([text]).size };
  })()`)) as { times: number[]; bytes: number };
  return { medianMs: median(times.times), maxMs: Math.max(...times.times), bytes: times.bytes };
}

export async function listFromCopy(browser: Browser, served: Served) {
  giveManyParcels(served, PARCEL_COUNT);
  const session = await storedSession(served);
  const userId = JSON.parse(session.user).id as number;
  const keys = {
    list: `parcels_copy_${userId}`,
    details: `parcel_details_copy_${userId}`,
    notifications: `notifications_copy_${userId}`,
  };
  const listed = (
    await served.standin.app.inject({ method: 'GET', url: '/api/parcels', headers: { authorization: `Bearer ${session.token}` } })
  ).json() as { id: number; tracking_number: string; status: string }[];
  const first = firstCardCode(listed);

  // One visit of each screen with the service answering at once leaves the copies.
  let storage: Record<string, string>;
  const sizes: Record<string, unknown> = {};
  {
    const { context, page } = await freshPage(browser, { storage: session });
    try {
      await page.goto(`${served.origin}/parcels`);
      await written(page, keys.list);
      sizes.parcelList = { parcels: listed.length, ...(await writeTimes(page, keys.list)) };
      await page.goto(`${served.origin}/parcel/${listed[0].id}`);
      await written(page, keys.details);
      sizes.parcelDetails50 = await writeTimes(page, keys.details, 50);
      await page.goto(`${served.origin}/notifications`);
      await written(page, keys.notifications);
      sizes.notifications = await writeTimes(page, keys.notifications);
      storage = await storeOf(page);
    } finally {
      await context.close();
    }
  }

  const { times, shownBeforeAnswers } = await paintedFromCopies(browser, served, { storage, path: '/parcels', watched: first, runs: RUNS });
  return {
    firstCardShownMedianMs: median(times),
    runsMs: times,
    answerDelayMs: ANSWER_DELAY_MS,
    shownBeforeAnyAnswer: shownBeforeAnswers,
    copies: sizes,
    target: '≤ 500 ms; one copy write < 50 ms',
    met:
      median(times) <= 500 &&
      shownBeforeAnswers &&
      Object.values(sizes).every((size) => (size as { maxMs: number }).maxMs < 50),
  };
}

type Figure = Awaited<ReturnType<typeof listFromCopy>> | { error: string };

/** The rows of the short table. */
export function listFromCopyRows(figure: Figure): [string, string, string, string][] {
  if ('error' in figure) return [['parcel list from its copy', 'not measured', figure.error.slice(0, 60), '']];
  const copies = figure.copies as Record<string, { bytes: number; medianMs: number; maxMs: number }>;
  return [
    [
      `parcel list from its copy (${figure.answerDelayMs} ms answers)`,
      `${Math.round(figure.firstCardShownMedianMs)} ms`,
      figure.shownBeforeAnyAnswer ? 'before any answer' : 'after an answer',
      `≤ 500 ms: ${figure.met ? 'met' : 'MISSED'}`,
    ],
    ...Object.entries(copies).map(([name, copy]): [string, string, string, string] => [
      `copy write, ${name}`,
      `${(copy.bytes / 1024).toFixed(1)} KB`,
      `${copy.medianMs.toFixed(1)} ms (max ${copy.maxMs.toFixed(1)})`,
      `< 50 ms: ${copy.maxMs < 50 ? 'met' : 'MISSED'}`,
    ]),
  ];
}
