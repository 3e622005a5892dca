// Search keystrokes and filter changes on the parcel list of a customer with 2000 parcels.
import type { Browser } from 'playwright-core';

import { ru } from '../ui/catalog';
import { freshPage, median } from './browser';
import { timeInteraction, type InteractionTime } from './interaction';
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

const summary = (times: InteractionTime[]) => ({
  medianFirstPaintMs: median(times.map((t) => t.firstPaint)),
  maxFirstPaintMs: Math.max(...times.map((t) => t.firstPaint)),
  medianSettledMs: median(times.map((t) => t.settled)),
  samples: times.length,
});

export async function listSpeed(browser: Browser, served: Served) {
  giveManyParcels(served, PARCEL_COUNT);
  const storage = await storedSession(served);
  const { context, page } = await freshPage(browser, { storage });
  try {
    await page.goto(`${served.origin}/parcels`);
    const search = page.getByLabel(ru.trackingNumber);
    await search.waitFor({ timeout: 30_000 });
    // The list has arrived when the first generated parcel's card is drawn.
    await page.getByText(/^LP\d{8}CN$/).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    await search.click();
    await page.waitForTimeout(300);

    // Narrowing and widening the search: about half, a tenth, a hundredth of the list, and back.
    const keystrokes: InteractionTime[] = [];
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace', '7', '0', 'Backspace', 'Backspace']) {
      keystrokes.push(await timeInteraction(page, () => page.keyboard.press(key)));
    }

    const filters: InteractionTime[] = [];
    const chips = [ru.READY_FOR_PICKUP, ru.SHIPPED, ru.allParcels];
    for (let round = 0; round < 2; round++) {
      for (const label of chips) {
        const chip = page.getByRole('button', { name: label, exact: true }).first();
        filters.push(await timeInteraction(page, () => chip.click()));
      }
    }
    return { parcels: PARCEL_COUNT, keystroke: summary(keystrokes), filterChange: summary(filters) };
  } finally {
    await context.close();
  }
}
