import { parcelRecord } from '@/test/fixtures/parcels';

import { calculationLine, costCells, decimalProduct, remainingAmount, type CostParcel } from './parcelCosts';

const base: CostParcel = parcelRecord({ total_price: 12, total_price_tjs: 131.4 });

test('the eight cells', () => {
  expect(costCells(base)).toEqual([
    { label: 'actualWeight', value: '1.5\u00A0кг' },
    { label: 'volume', value: '0.1235\u00A0м³' },
    { label: 'ratePerKg', value: '38.33\u00A0смн/\u2060кг' },
    { label: 'volumeRate', value: '2737.50\u00A0смн/\u2060м³' },
    { label: 'weightCost', value: '57.49\u00A0смн ($5.25)' },
    { label: 'volumeCost', value: '337.96\u00A0смн ($30.86)' },
    { label: 'cost', value: '131.40\u00A0смн ($12.00)' },
    { label: 'paid', value: '0.00\u00A0смн ($0.00)' },
  ]);
});

test('a missing volume rate shows a dash and counts as 0 in the line', () => {
  const parcel = { ...base, volume_rate_per_m3: null, calculation_basis: 'VOLUME' };
  expect(costCells(parcel)[3]).toEqual({ label: 'volumeRate', value: '—' });
  expect(calculationLine(parcel, 'По объёму')).toBe('По объёму · 0.1235\u00A0м³ × 0.00\u00A0смн/\u2060м³ = 131.40\u00A0смн');
});

test.each([
  ['VOLUME', 'По объёму · 0.1235\u00A0м³ × 2737.50\u00A0смн/\u2060м³ = 131.40\u00A0смн'],
  ['WEIGHT', 'По весу · 1.5\u00A0кг × 38.33\u00A0смн/\u2060кг = 131.40\u00A0смн'],
  ['OTHER', 'По весу · 1.5\u00A0кг × 38.33\u00A0смн/\u2060кг = 131.40\u00A0смн'],
])('the calculation line for basis %p', (basis, line) => {
  const text = basis === 'VOLUME' ? 'По объёму' : 'По весу';
  expect(calculationLine({ ...base, calculation_basis: basis }, text)).toBe(line);
});

test('the line uses the middle dot, the multiplication sign and the superscript three', () => {
  const line = calculationLine({ ...base, calculation_basis: 'VOLUME' }, 'x');
  expect(line).toContain('\u00B7');
  expect(line).toContain('\u00D7');
  expect(line).toContain('м\u00B3');
});

test.each([
  ['READY_FOR_PICKUP', 5, 12, 50, 131.4, '81.40\u00A0смн'],
  ['READY_FOR_PICKUP', 12, 12, 131.4, 131.4, null],
  ['READY_FOR_PICKUP', 13, 12, 131.4, 131.4, null],
  ['SHIPPED', 5, 12, 50, 131.4, null],
  ['DELIVERED', 0, 12, 0, 131.4, null],
  ['READY_FOR_PICKUP', 11.99, 12, 131.4, 131.4, '0.00\u00A0смн'],
  ['READY_FOR_PICKUP', 11.99, 12, 140, 131.4, '0.00\u00A0смн'],
  ['READY_FOR_PICKUP', 0, 12, 12.2, 12.3, '0.10\u00A0смн'],
])('status %p, paid $%p of $%p (%p of %p смн) → %p', (status, paid, total, paidTjs, totalTjs, row) => {
  const parcel = { ...base, status, paid_amount: paid, total_price: total, paid_amount_tjs: paidTjs, total_price_tjs: totalTjs } as CostParcel;
  expect(remainingAmount(parcel)).toBe(row);
});

test.each([
  [3.5, 10.95, 38.325],
  [0.1, 3, 0.3],
  [2, 10.5, 21],
  [-1.5, 2, -3],
  [0, 10.95, 0],
  [1e-7, 10, 0.000001],
])('%p × %p = %p exactly', (a, b, product) => {
  expect(decimalProduct(a, b)).toBe(product);
});
