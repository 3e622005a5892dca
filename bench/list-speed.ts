// Search keystrokes and filter changes on the parcel list of a customer with 2000 parcels.
import type { Browser } from 'playwright-core';

import { ru } from '../ui/catalog';
import { freshPage, median } from './browser';
import { installTiming, timeInteraction, type InteractionTime } from './interaction';
import { storedSession, type Served } from './standins';

export const PARCEL_COUNT = 2000;

/** Gives the demo customer `count` parcels, made from the demo parcels with new tracking codes. */
export function giveManyParcels({ standin }: Served, count: number): void {
  const state = standin.ctx.state;
  const own = state.parcels.filter((parcel) => parcel.owner === 1);
  const others = state.parcels.filter((parcel) => parcel.owner !== 1);
  let seed = 12345;
  const digits = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return String(seed % 100000000).padStart(8, '0');
  };
  const many = Array.from({ length: count }, (_, index) => {
    const model = own[index % own.length];
    return { ...model, id: 1000 + index, tracking_number: `LP${digits()}CN`, history: model.history.map((entry) => ({ ...entry })) };
  });
  state.parcels = [...many, ...others];
  state.nextId.parcel = 1000 + count;
}

type Listed = { tracking_number: string; status: string; client_label?: string | null; client_comment?: string | null };
type Filter = 'all' | 'READY_FOR_PICKUP' | 'SHIPPED';

/**
 * The first codes the list should show, by status and a substring of code, label or comment: under
 * a status the service's order; under all, the ready parcels first, then the others but the
 * delivered ones (folded at the bottom), each in the service's order.
 */
function expectedCodes(parcels: Listed[], filter: Filter, search: string, count = 5): string[] {
  const key = search.trim().toLowerCase();
  const found = parcels.filter(
    (p) =>
      (filter === 'all' || p.status === filter) &&
      [p.tracking_number, p.client_label, p.client_comment].some((text) => typeof text === 'string' && text.toLowerCase().includes(key)),
  );
  const shown =
    filter === 'all'
      ? [...found.filter((p) => p.status === 'READY_FOR_PICKUP'), ...found.filter((p) => p.status !== 'READY_FOR_PICKUP' && p.status !== 'DELIVERED')]
      : found;
  return shown.slice(0, count).map((p) => p.tracking_number);
}

/** The code of the first card of the list under "all": its first ready parcel, or its first parcel not delivered. */
export function firstCardCode(parcels: Listed[]): string {
  return expectedCodes(parcels, 'all', '', 1)[0];
}

const summary = (times: InteractionTime[]) => ({
  medianMs: median(times.map((t) => t.shown)),
  maxMs: Math.max(...times.map((t) => t.shown)),
  medianFirstPaintMs: median(times.map((t) => t.firstPaint)),
  samples: times.length,
});

export async function listSpeed(browser: Browser, served: Served) {
  giveManyParcels(served, PARCEL_COUNT);
  const storage = await storedSession(served);
  const listed = (
    await served.standin.app.inject({ method: 'GET', url: '/api/parcels', headers: { authorization: `Bearer ${storage.token}` } })
  ).json() as Listed[];
  served.standin.bench.log = [];
  const { context, page } = await freshPage(browser, { storage });
  try {
    await page.goto(`${served.origin}/parcels`);
    const search = page.getByLabel(ru.trackingNumber);
    await search.waitFor({ timeout: 30_000 });
    await page.getByText(firstCardCode(listed)).first().waitFor({ timeout: 30_000 });
    await installTiming(page);
    await search.click();

    // Narrowing and widening the search: about half, a tenth, a hundredth of the list, and back.
    const keystrokes: InteractionTime[] = [];
    let text = '';
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace', '7', '0', 'Backspace', 'Backspace']) {
      text = key === 'Backspace' ? text.slice(0, -1) : text + key;
      keystrokes.push(await timeInteraction(page, () => page.keyboard.press(key), expectedCodes(listed, 'all', text)));
    }

    const filters: InteractionTime[] = [];
    const chips: [string, Filter][] = [
      [ru.READY_FOR_PICKUP, 'READY_FOR_PICKUP'],
      [ru.SHIPPED, 'SHIPPED'],
      [ru.allParcels, 'all'],
    ];
    for (let round = 0; round < 2; round++) {
      for (const [label, filter] of chips) {
        // A chip's name carries its count after its label.
        const chip = page.getByRole('radio', { name: new RegExp(`^${label}, \\d+$`) }).first();
        await chip.scrollIntoViewIfNeeded();
        filters.push(await timeInteraction(page, () => chip.click(), expectedCodes(listed, filter, '')));
      }
    }
    if (process.env.BENCH_DEBUG) console.error(JSON.stringify({ keystrokes, filters }));
    return { parcels: PARCEL_COUNT, keystroke: summary(keystrokes), filterChange: summary(filters) };
  } finally {
    await context.close();
  }
}
