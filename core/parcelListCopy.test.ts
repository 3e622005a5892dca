import { expectedRecord, parcelRecord } from '@/test/fixtures/parcels';
import { clearStores, plainItems } from '@/test/stores';

import { readParcelListCopy, writeParcelListCopy } from './parcelListCopy';
import { storedBytes } from './storageBudget';

beforeEach(clearStores);

/** Parcel `id` of a customer with years of orders: one a day, the newest first as the service lists them. */
function parcels(count: number) {
  const day = 24 * 60 * 60 * 1000;
  return Array.from({ length: count }, (_, index) => {
    const id = count - index;
    return parcelRecord({
      id,
      tracking_number: `YT${String(id).padStart(10, '0')}`,
      client_label: 'Кроссовки Nike, размер 42',
      client_comment: 'Две пары, проверить коробку',
      created_at: new Date(Date.UTC(2010, 0, 1) + id * day).toISOString(),
    });
  });
}

test('a copy of 6,000 parcels stays within what Android reads back and keeps the newest parcels', async () => {
  const expected = Array.from({ length: 30 }, (_, index) => expectedRecord({ id: 100 + index }));
  await writeParcelListCopy(7, { parcels: parcels(6000), expected });

  for (const [key, value] of Object.entries(plainItems())) expect([key, storedBytes(value) < 1_500_000]).toEqual([key, true]);
  const copy = await readParcelListCopy(7);
  const ids = copy!.value.parcels.map((parcel) => parcel.id);
  expect(ids.length).toBeGreaterThan(1000);
  expect(ids.length).toBeLessThan(6000);
  // The newest ones, in the order the service sent them.
  expect(ids).toEqual(Array.from({ length: ids.length }, (_, index) => 6000 - index));
  expect(copy!.value.expected).toEqual(expected);
});

test('a customer’s usual list is kept whole', async () => {
  const lists = { parcels: parcels(200), expected: [expectedRecord()] };
  await writeParcelListCopy(7, lists);
  expect((await readParcelListCopy(7))?.value).toEqual(lists);
});
