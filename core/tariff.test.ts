import { parcelRecord } from '@/test/fixtures/parcels';

import { boxVolume, densityLimit, newestParcel, parseMeasure, priceOf, ruleMatches, tariffChanged, type Tariff } from './tariff';

const DEMO: Tariff = { rate_per_kg: 3.2, volume_rate_per_m3: 210, exchange_rate_tjs_per_usd: 10.95 };
const NO_VOLUME: Tariff = { ...DEMO, volume_rate_per_m3: null };

test.each([
  // tariff, kg, m³ → basis, $ charged, смн charged, $ by weight, $ by volume
  [DEMO, 1.5, 0, 'WEIGHT', 4.8, 52.56, 4.8, 0],
  [DEMO, 1.5, 0.024, 'VOLUME', 5.04, 55.19, 4.8, 5.04],
  [DEMO, 6.8, 0.123456, 'VOLUME', 25.93, 283.93, 21.76, 25.93],
  [NO_VOLUME, 6.8, 0.123456, 'WEIGHT', 21.76, 238.27, 21.76, 0],
  // A tie is charged by weight.
  [{ rate_per_kg: 2, volume_rate_per_m3: 100, exchange_rate_tjs_per_usd: 10 }, 1, 0.02, 'WEIGHT', 2, 20, 2, 2],
  // An exact half cent rounds up, on the decimal figures: 3.5 × 10.95 = 38.325.
  [{ rate_per_kg: 1, volume_rate_per_m3: null, exchange_rate_tjs_per_usd: 10.95 }, 3.5, 0, 'WEIGHT', 3.5, 38.33, 3.5, 0],
  [{ rate_per_kg: 1.005, volume_rate_per_m3: null, exchange_rate_tjs_per_usd: 1 }, 1, 0, 'WEIGHT', 1.01, 1.01, 1.01, 0],
  [DEMO, 1000.5, 0, 'WEIGHT', 3201.6, 35057.52, 3201.6, 0],
] as const)('%o: %p kg, %p m³ → by %p, $%p = %p смн', (tariff, kg, m3, basis, usd, tjs, weightUsd, volumeUsd) => {
  const price = priceOf(tariff, kg, m3);
  expect(price).toMatchObject({ basis, usd, tjs, weightUsd, volumeUsd });
});

test('both costs are given in somoni as well', () => {
  expect(priceOf(DEMO, 1.5, 0.024)).toMatchObject({ weightTjs: 52.56, volumeTjs: 55.19 });
});

test.each([
  [40, 30, 20, 0.024],
  [10, 10, 10, 0.001],
  [33.3, 10, 10, 0.00333],
  [100, 100, 100, 1],
])('a box of %p × %p × %p cm holds %p m³', (l, w, h, m3) => {
  expect(boxVolume(l, w, h)).toBe(m3);
});

test.each([
  ['1,5', 1.5],
  ['1.5', 1.5],
  [' 2 ', 2],
  [',5', 0.5],
  ['3.', 3],
  ['0', null],
  ['0,0', null],
  ['-1', null],
  ['', null],
  ['   ', null],
  ['abc', null],
  ['1,5,2', null],
  ['1e3', null],
  ['1 5', null],
  ['+2', null],
])('%p typed is %p', (text, value) => {
  expect(parseMeasure(text)).toBe(value);
});

test('the newest parcel by its registration, whatever the list order', () => {
  const list = [
    parcelRecord({ id: 1, created_at: '2026-12-01T10:00:00Z' }),
    parcelRecord({ id: 2, created_at: '2027-01-02T10:00:00Z' }),
    parcelRecord({ id: 3, created_at: 'не дата' }),
    parcelRecord({ id: 4, created_at: '2026-12-30T10:00:00Z' }),
  ];
  expect(newestParcel(list)?.id).toBe(2);
  expect(newestParcel([])).toBeNull();
});

test('a tariff changed when any rate or the exchange rate differs between parcels', () => {
  expect(tariffChanged([DEMO, { ...DEMO }])).toBe(false);
  expect(tariffChanged([DEMO, NO_VOLUME])).toBe(true);
  expect(tariffChanged([DEMO, { ...DEMO, exchange_rate_tjs_per_usd: 11 }])).toBe(true);
  expect(tariffChanged([DEMO, { ...DEMO, rate_per_kg: 3.5 }])).toBe(true);
});

test('the rule checked on the parcels the service priced', () => {
  const priced = (kg: number, m3: number, usd: number, tjs: number, tariff: Tariff = DEMO) =>
    parcelRecord({ ...tariff, actual_weight_kg: kg, volume_m3: m3, total_price: usd, total_price_tjs: tjs });
  const fit = [priced(1.2, 0.001, 3.84, 42.05), priced(3.5, 0.01, 11.2, 122.64, NO_VOLUME), priced(0, 0.123456, 25.93, 283.93)];
  expect(ruleMatches(fit)).toEqual({ matched: 3, total: 3 });
  // A discount the rule does not know, and a cent's difference that is still within reach.
  expect(ruleMatches([...fit, priced(2, 0, 5, 54.75), priced(2, 0, 6.41, 70.09)])).toEqual({ matched: 4, total: 5 });
});

test('the density below which a parcel goes by volume', () => {
  expect(densityLimit(DEMO)).toBe(65.625);
  expect(densityLimit(NO_VOLUME)).toBeNull();
});
