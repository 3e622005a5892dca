// The line that says how long an expected parcel has been awaited, and the estimate by its
// approximate weight.
import { dollars, formatDate, kilograms, somoni } from '@/core/format';
import { priceOf, type Tariff } from '@/core/tariff';
import type { Translate } from '@/ui/language';

/** The Russian word for a number of days (1 день, 3 дня, 5 дней); the Tajik one does not change. */
export function dayWord(days: number, t: Translate): string {
  const tens = days % 100;
  const ones = days % 10;
  if (ones === 1 && tens !== 11) return t('dayOne');
  if (ones >= 2 && ones <= 4 && (tens < 12 || tens > 14)) return t('dayFew');
  return t('dayMany');
}

/**
 * "В ожидании 7 дней, с 28.12.2026"; for a record the phone found already there, "… 7 дней или
 * дольше, не позже чем с 28.12.2026"; from the day it was first seen, without the count.
 */
export function waitText(wait: { days: number; since: string; before: boolean }, t: Translate): string {
  const from = `${t(wait.before ? 'waitedNotLaterThan' : 'waitedSince')} ${formatDate(wait.since)}`;
  if (wait.days === 0) return `${t('waitedPrefix')} ${from}`;
  const longer = wait.before ? ` ${t('waitedOrLonger')}` : '';
  return `${t('waitedPrefix')} ${wait.days} ${dayWord(wait.days, t)}${longer}, ${from}`;
}

/** "≈ 52.56 смн ($4.80) за 1.5 кг"; without a tariff, "≈ 1.5 кг". */
export function weightEstimateText(kg: number, tariff: Tariff | null, t: Translate): string {
  if (!tariff) return `≈ ${kilograms(kg)}`;
  const price = priceOf(tariff, kg, 0);
  return `≈ ${somoni(price.tjs)} (${dollars(price.usd)}) ${t('estimateFor')} ${kilograms(kg)}`;
}
