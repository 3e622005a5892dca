import { parcelRecord } from '@/test/fixtures/parcels';

import { EMPTY_INPUT, estimateFor, tariffFacts } from './estimate';

const DEMO = parcelRecord({ rate_per_kg: 3.2, volume_rate_per_m3: 210, exchange_rate_tjs_per_usd: 10.95 });
const NO_VOLUME = { ...DEMO, volume_rate_per_m3: null };

const typed = (weight: string, length = '', width = '', height = '') => ({ ...EMPTY_INPUT, weight, length, width, height });

test.each([
  ['', 'none'],
  ['0', 'none'],
  ['-2', 'none'],
  ['abc', 'none'],
  ['1,5', 'price'],
])('a weight of %p gives %p', (weight, kind) => {
  expect(estimateFor(DEMO, typed(weight)).kind).toBe(kind);
});

test('the demo customer: 1,5 kg by weight, and in a box of 40 × 30 × 20 cm by volume', () => {
  expect(estimateFor(DEMO, typed('1,5'))).toMatchObject({ kind: 'price', m3: null, price: { basis: 'WEIGHT', usd: 4.8, tjs: 52.56 } });
  expect(estimateFor(DEMO, typed('1.5', '40', '30', '20'))).toMatchObject({
    kind: 'price',
    m3: 0.024,
    price: { basis: 'VOLUME', usd: 5.04, tjs: 55.19, weightUsd: 4.8 },
  });
});

test.each([
  ['40', '', ''],
  ['40', '30', '0'],
  ['40', 'x', '20'],
  ['40', '-30', '20'],
])('a box of %p × %p × %p gives no price', (length, width, height) => {
  expect(estimateFor(DEMO, typed('1,5', length, width, height))).toEqual({ kind: 'box-incomplete' });
});

test('without a volume rate the box does not count', () => {
  expect(estimateFor(NO_VOLUME, typed('1,5', '400', '300', '200'))).toMatchObject({ kind: 'price', m3: null, price: { basis: 'WEIGHT', usd: 4.8 } });
});

test.each([
  ['1000', false],
  ['1000,01', true],
])('%p kg is heavy: %p', (weight, heavy) => {
  expect(estimateFor(DEMO, typed(weight))).toMatchObject({ heavy });
});

test('the facts of the tariff: the newest parcel, a change, the check and the density', () => {
  const older = parcelRecord({ ...NO_VOLUME, id: 1, created_at: '2026-12-01T10:00:00Z', actual_weight_kg: 3.5, total_price: 11.2, total_price_tjs: 122.64 });
  const newest = parcelRecord({ ...DEMO, id: 2, tracking_number: 'YT2412180001', created_at: '2027-01-02T10:00:00Z', actual_weight_kg: 1.2, volume_m3: 0.001, total_price: 3.84, total_price_tjs: 42.05 });
  const discounted = parcelRecord({ ...DEMO, id: 3, created_at: '2026-12-20T10:00:00Z', actual_weight_kg: 2, volume_m3: 0, total_price: 5, total_price_tjs: 54.75 });
  expect(tariffFacts([older, newest, discounted])).toMatchObject({
    source: { tracking_number: 'YT2412180001', volume_rate_per_m3: 210 },
    changed: true,
    matched: 2,
    total: 3,
    density: '65.6',
  });
  expect(tariffFacts([older])).toMatchObject({ changed: false, matched: 1, total: 1, density: null });
  expect(tariffFacts([])).toBeNull();
});
