// Parcel figures as the warehouse computes them: by weight or by volume, whichever costs more.
import { cents, type ParcelRow } from './state';

export const EXCHANGE_RATE = 10.95;
export const RATE_PER_KG = 3.2;
export const VOLUME_RATE = 210;

export type Figures = Pick<
  ParcelRow,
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

/** `paid` is a share of the total (0 to 1) or, when `paidUsd` is given, an amount in dollars. */
export function figures(
  weightKg: number,
  volumeM3: number,
  options: { volumeRate?: number | null; paidShare?: number; paidUsd?: number } = {},
): Figures {
  const volumeRate = options.volumeRate === undefined ? VOLUME_RATE : options.volumeRate;
  const weightPrice = cents(weightKg * RATE_PER_KG);
  const volumePrice = cents(volumeM3 * (volumeRate ?? 0));
  const byVolume = volumePrice > weightPrice;
  const total = byVolume ? volumePrice : weightPrice;
  const paid = options.paidUsd ?? cents(total * (options.paidShare ?? 0));
  const tjs = (usd: number) => cents(usd * EXCHANGE_RATE);
  return {
    calculation_basis: byVolume ? 'VOLUME' : 'WEIGHT',
    actual_weight_kg: weightKg,
    volume_m3: volumeM3,
    rate_per_kg: RATE_PER_KG,
    volume_rate_per_m3: volumeRate,
    exchange_rate_tjs_per_usd: EXCHANGE_RATE,
    weight_price: weightPrice,
    weight_price_tjs: tjs(weightPrice),
    volume_price: volumePrice,
    volume_price_tjs: tjs(volumePrice),
    total_price: total,
    total_price_tjs: tjs(total),
    paid_amount: paid,
    paid_amount_tjs: tjs(paid),
  };
}
