// The estimate's rules without a screen: what the typed measures give, and what the customer's
// parcels tell of the tariff.
import { roundDecimal } from '@/core/format';
import type { Parcel } from '@/core/records';
import {
  boxVolume,
  densityLimit,
  newestParcel,
  parseMeasure,
  priceOf,
  ruleMatches,
  tariffChanged,
  type Price,
  type TariffSource,
} from '@/core/tariff';

/** Above this weight the warehouse prices a load of its own. */
export const HEAVY_KG = 1000;

export type EstimateInput = { weight: string; length: string; width: string; height: string };

export const EMPTY_INPUT: EstimateInput = { weight: '', length: '', width: '', height: '' };

export type Estimate =
  /** Nothing to work out yet: no weight, or one that is not a positive number. */
  | { kind: 'none' }
  /** Some box sides typed, but not all three as positive numbers. */
  | { kind: 'box-incomplete' }
  | { kind: 'price'; kg: number; m3: number | null; price: Price; heavy: boolean };

/**
 * The estimate for what was typed with `tariff`. The box counts only when all three sides are
 * positive numbers and the tariff has a volume rate; sides left empty leave the weight alone.
 */
export function estimateFor(tariff: TariffSource, input: EstimateInput): Estimate {
  const kg = parseMeasure(input.weight);
  if (kg === null) return { kind: 'none' };
  const sides = [input.length, input.width, input.height];
  let m3: number | null = null;
  if (hasVolumeRate(tariff) && sides.some((side) => side.trim() !== '')) {
    const [length, width, height] = sides.map(parseMeasure);
    if (length === null || width === null || height === null) return { kind: 'box-incomplete' };
    m3 = boxVolume(length, width, height);
  }
  return { kind: 'price', kg, m3, price: priceOf(tariff, kg, m3 ?? 0), heavy: kg > HEAVY_KG };
}

export function hasVolumeRate(tariff: TariffSource): boolean {
  return tariff.volume_rate_per_m3 !== null && tariff.volume_rate_per_m3 !== undefined;
}

export type TariffFacts = {
  /** The newest parcel, whose tariff is used. */
  source: TariffSource;
  /** The parcels carry more than one tariff. */
  changed: boolean;
  /** The rule checked on the customer's parcels: how many it prices as the service did. */
  matched: number;
  total: number;
  /** Kilograms per cubic metre below which a parcel goes by volume, one decimal; null without a volume rate. */
  density: string | null;
};

/** What the customer's parcels tell of the tariff; null without a parcel. */
export function tariffFacts(parcels: readonly Parcel[]): TariffFacts | null {
  const source = newestParcel(parcels);
  if (!source) return null;
  const { matched, total } = ruleMatches(parcels);
  const density = densityLimit(source);
  return {
    source,
    changed: tariffChanged(parcels),
    matched,
    total,
    density: density === null ? null : roundDecimal(density, 1).replace(/\.0$/, ''),
  };
}
