// One parcel's cost breakdown: the tariffs in somoni, the eight figures, the calculation line
// and what is left to pay.
import { decimalDifference, decimalProduct } from '@/core/decimal';
import { cubicMetres, fixed2, kilograms, PER_KG, PER_M3, somoni, UNIT_SPACE } from '@/core/format';
import type { Parcel } from '@/core/records';

export type CostParcel = Pick<
  Parcel,
  | 'status'
  | 'calculation_basis'
  | 'actual_weight_kg'
  | 'volume_m3'
  | 'rate_per_kg'
  | 'volume_rate_per_m3'
  | 'exchange_rate_tjs_per_usd'
  | 'weight_price'
  | 'weight_price_tjs'
  | 'volume_price'
  | 'volume_price_tjs'
  | 'total_price'
  | 'total_price_tjs'
  | 'paid_amount'
  | 'paid_amount_tjs'
>;

/**
 * The product of two amounts as their decimal texts multiply (3.5 × 10.95 is 38.325, not the
 * binary 38.32499…), so that rounding to two decimals follows the figures the service sent.
 */
export { decimalProduct };

/** The rate per kilogram in somoni. */
export function ratePerKgTjs(parcel: CostParcel): number {
  return decimalProduct(parcel.rate_per_kg, parcel.exchange_rate_tjs_per_usd);
}

/** The rate per cubic metre in somoni, or null when the parcel has none. */
export function volumeRateTjs(parcel: CostParcel): number | null {
  if (parcel.volume_rate_per_m3 === null || parcel.volume_rate_per_m3 === undefined) return null;
  return decimalProduct(parcel.volume_rate_per_m3, parcel.exchange_rate_tjs_per_usd);
}

export type CostCellKey =
  | 'actualWeight'
  | 'volume'
  | 'ratePerKg'
  | 'volumeRate'
  | 'weightCost'
  | 'volumeCost'
  | 'cost'
  | 'paid';

/** 150.40 смн ($13.75) */
function pair(tjs: number, usd: number): string {
  return `${somoni(tjs)} ($${fixed2(usd)})`;
}

/** The eight figures of the details screen, two to a row, in order. */
export function costCells(parcel: CostParcel): { label: CostCellKey; value: string }[] {
  const volumeRate = volumeRateTjs(parcel);
  return [
    { label: 'actualWeight', value: kilograms(parcel.actual_weight_kg) },
    { label: 'volume', value: cubicMetres(parcel.volume_m3) },
    { label: 'ratePerKg', value: `${fixed2(ratePerKgTjs(parcel))}${UNIT_SPACE}${PER_KG}` },
    { label: 'volumeRate', value: volumeRate === null ? '—' : `${fixed2(volumeRate)}${UNIT_SPACE}${PER_M3}` },
    { label: 'weightCost', value: pair(parcel.weight_price_tjs, parcel.weight_price) },
    { label: 'volumeCost', value: pair(parcel.volume_price_tjs, parcel.volume_price) },
    { label: 'cost', value: pair(parcel.total_price_tjs, parcel.total_price) },
    { label: 'paid', value: pair(parcel.paid_amount_tjs, parcel.paid_amount) },
  ];
}

/**
 * The line of the final calculation, after the basis text ("По объёму"): the measure, the
 * tariff and the total the service charged. A missing volume rate counts as 0.
 */
export function calculationLine(parcel: CostParcel, basisText: string): string {
  const total = somoni(parcel.total_price_tjs);
  if (parcel.calculation_basis === 'VOLUME') {
    const rate = fixed2(volumeRateTjs(parcel) ?? 0);
    return `${basisText} \u00B7 ${cubicMetres(parcel.volume_m3)} \u00D7 ${rate}${UNIT_SPACE}${PER_M3} = ${total}`;
  }
  const rate = fixed2(ratePerKgTjs(parcel));
  return `${basisText} \u00B7 ${kilograms(parcel.actual_weight_kg)} \u00D7 ${rate}${UNIT_SPACE}${PER_KG} = ${total}`;
}

/**
 * What is left to pay, shown only for a parcel ready for pick-up whose dollars show a debt:
 * the somoni difference, never below 0. Null when there is no such row.
 */
export function remainingAmount(parcel: CostParcel): string | null {
  if (parcel.status !== 'READY_FOR_PICKUP' || !(parcel.paid_amount < parcel.total_price)) return null;
  const left = Math.max(0, decimalDifference(parcel.total_price_tjs, parcel.paid_amount_tjs));
  return somoni(left);
}
