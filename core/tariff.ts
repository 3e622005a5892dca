// The customer's tariff as the parcel records carry it, and the price of a parcel by its rule:
// by weight or by volume, whichever costs more, in dollars rounded to cents, then in somoni.
import { decimalProduct, decimalShift } from './decimal';
import { roundDecimal } from './format';
import type { Parcel } from './records';

export type Tariff = Pick<Parcel, 'rate_per_kg' | 'volume_rate_per_m3' | 'exchange_rate_tjs_per_usd'>;

/** The parcel a tariff was read from: its code and when it was registered. */
export type TariffSource = Tariff & Pick<Parcel, 'tracking_number' | 'created_at'>;

export type Basis = 'WEIGHT' | 'VOLUME';

export type Price = {
  /** The cost by weight and by volume, in dollars. */
  weightUsd: number;
  volumeUsd: number;
  weightTjs: number;
  volumeTjs: number;
  basis: Basis;
  /** The charge: the volume cost when it is greater, else the weight cost. */
  usd: number;
  tjs: number;
};

const round2 = (value: number): number => Number(roundDecimal(value, 2));

/** Somoni for dollars at the tariff's rate, rounded to the diram. */
export function inSomoni(usd: number, tariff: Tariff): number {
  return round2(decimalProduct(usd, tariff.exchange_rate_tjs_per_usd));
}

/**
 * The price of a parcel of `kg` kilograms and `m3` cubic metres: round₂(kg × rate per kg) by
 * weight, round₂(m³ × rate per m³) by volume (0 without a volume rate); the greater is charged,
 * the weight on a tie.
 */
export function priceOf(tariff: Tariff, kg: number, m3: number): Price {
  const weightUsd = round2(decimalProduct(kg, tariff.rate_per_kg));
  const volumeRate = tariff.volume_rate_per_m3;
  const volumeUsd = volumeRate === null || volumeRate === undefined ? 0 : round2(decimalProduct(m3, volumeRate));
  const basis: Basis = volumeUsd > weightUsd ? 'VOLUME' : 'WEIGHT';
  const usd = basis === 'VOLUME' ? volumeUsd : weightUsd;
  return {
    weightUsd,
    volumeUsd,
    weightTjs: inSomoni(weightUsd, tariff),
    volumeTjs: inSomoni(volumeUsd, tariff),
    basis,
    usd,
    tjs: inSomoni(usd, tariff),
  };
}

/** A box's volume in cubic metres from its three sides in centimetres. */
export function boxVolume(lengthCm: number, widthCm: number, heightCm: number): number {
  return decimalShift(decimalProduct(decimalProduct(lengthCm, widthCm), heightCm), 6);
}

const time = (parcel: Pick<Parcel, 'created_at'>): number => {
  const at = Date.parse(parcel.created_at);
  return Number.isNaN(at) ? -Infinity : at;
};

/** The parcel registered last (the first of equals in list order), whose tariff is today's; null without parcels. */
export function newestParcel<T extends Pick<Parcel, 'created_at'>>(parcels: readonly T[]): T | null {
  let newest: T | null = null;
  for (const parcel of parcels) if (newest === null || time(parcel) > time(newest)) newest = parcel;
  return newest;
}

const sameTariff = (a: Tariff, b: Tariff): boolean =>
  a.rate_per_kg === b.rate_per_kg &&
  (a.volume_rate_per_m3 ?? null) === (b.volume_rate_per_m3 ?? null) &&
  a.exchange_rate_tjs_per_usd === b.exchange_rate_tjs_per_usd;

/** Whether the parcels carry more than one tariff (rates or exchange rate). */
export function tariffChanged(parcels: readonly Tariff[]): boolean {
  return parcels.some((parcel) => !sameTariff(parcel, parcels[0]));
}

const CENT = 0.01 + 1e-9;

/**
 * How many of the parcels the rule prices as the service did: their charge in dollars and in
 * somoni, worked out from their own measures and tariff, within a cent of what they carry.
 */
export function ruleMatches(
  parcels: readonly Pick<Parcel, keyof Tariff | 'actual_weight_kg' | 'volume_m3' | 'total_price' | 'total_price_tjs'>[],
): { matched: number; total: number } {
  const matched = parcels.filter((parcel) => {
    const price = priceOf(parcel, parcel.actual_weight_kg, parcel.volume_m3);
    return Math.abs(price.usd - parcel.total_price) <= CENT && Math.abs(price.tjs - parcel.total_price_tjs) <= CENT;
  }).length;
  return { matched, total: parcels.length };
}

/** The weight per cubic metre below which a parcel is charged by its volume; null without a volume rate. */
export function densityLimit(tariff: Tariff): number | null {
  const volumeRate = tariff.volume_rate_per_m3;
  if (volumeRate === null || volumeRate === undefined || !(tariff.rate_per_kg > 0)) return null;
  return volumeRate / tariff.rate_per_kg;
}

/**
 * A measure as typed: digits with a comma or a full stop as the decimal mark ("1,5", "1.5",
 * ",5"), blanks around it allowed. null for anything else and for zero or less.
 */
export function parseMeasure(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}
