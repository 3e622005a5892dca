// The words of travel times: a number of days and the time between two history entries.
import type { Translate } from '@/ui/language';

import type { UsualJourney } from './journey';

/** A number and its unit never part at a line end. */
const NBSP = '\u00a0';

const MINUTE_MS = 60_000;
const UNITS = ['unitDay', 'unitHour', 'unitMinute'] as const;

/** The Russian form of "day" a number takes (1 день, 3 дня, 5 дней, 11 дней, 21 день); Tajik has one. */
export function dayWordKey(count: number): 'daysOne' | 'daysFew' | 'daysMany' {
  const last = count % 10;
  const lastTwo = count % 100;
  if (last === 1 && lastTwo !== 11) return 'daysOne';
  return last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14) ? 'daysFew' : 'daysMany';
}

/** "12 дней", "1 день". */
export function daysText(days: number, t: Translate): string {
  return `${days}${NBSP}${t(dayWordKey(days))}`;
}

/** "6–7 дней" (the word follows the last number), or "6 дней" when the fastest and the slowest are the same. */
export function usualText(usual: UsualJourney, t: Translate): string {
  return usual.fastest === usual.slowest ? daysText(usual.slowest, t) : `${usual.fastest}–${daysText(usual.slowest, t)}`;
}

/**
 * The time since the previous history entry: "через 2 дн. 5 ч", "через 3 ч 20 мин",
 * "через 45 мин"; under a minute "сразу". Only the two largest units, the smaller one left out
 * when it is 0.
 */
export function gapText(ms: number, t: Translate): string {
  if (!(ms >= MINUTE_MS)) return t('gapAtOnce');
  const values = [Math.floor(ms / (1440 * MINUTE_MS)), Math.floor(ms / (60 * MINUTE_MS)) % 24, Math.floor(ms / MINUTE_MS) % 60];
  const first = values[0] > 0 ? 0 : values[1] > 0 ? 1 : 2;
  let text = t('gapAfter');
  for (let unit = first; unit <= first + 1 && unit < 3; unit++) {
    if (unit === first || values[unit] > 0) text += ` ${values[unit]}${NBSP}${t(UNITS[unit])}`;
  }
  return text;
}
