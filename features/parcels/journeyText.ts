// The words of travel times: a number of days and the time between two history entries.
import type { Translate } from '@/ui/language';

import type { UsualJourney } from './journey';

/** A number and its unit never part at a line end. */
const NBSP = '\u00a0';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The Russian form of "day" a number takes (1 день, 3 дня, 5 дней, 11 дней, 21 день); Tajik has one. */
export function dayWordKey(count: number): 'daysOne' | 'daysFew' | 'daysMany' {
  const n = Math.abs(Math.trunc(count));
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && lastTwo !== 11) return 'daysOne';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'daysFew';
  return 'daysMany';
}

/** "12 дней", "1 день"; the word follows the last number of a range ("6–7 дней"). */
export function daysText(days: number, t: Translate): string {
  return `${days}${NBSP}${t(dayWordKey(days))}`;
}

/** "6–7 дней", or "6 дней" when the fastest and the slowest are the same. */
export function usualText(usual: Pick<UsualJourney, 'fastest' | 'slowest'>, t: Translate): string {
  if (usual.fastest === usual.slowest) return daysText(usual.slowest, t);
  return `${usual.fastest}–${daysText(usual.slowest, t)}`;
}

/**
 * The time since the previous history entry: "через 2 дн. 5 ч", "через 3 ч 20 мин",
 * "через 45 мин"; under a minute "сразу". Only the two largest units, the smaller one left out
 * when it is 0.
 */
export function gapText(ms: number, t: Translate): string {
  if (!(ms >= MINUTE_MS)) return t('gapAtOnce');
  const days = Math.floor(ms / DAY_MS);
  const hours = Math.floor((ms % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  const part = (value: number, unit: 'unitDay' | 'unitHour' | 'unitMinute') => `${value}${NBSP}${t(unit)}`;
  const parts =
    days > 0
      ? [part(days, 'unitDay'), hours > 0 ? part(hours, 'unitHour') : '']
      : hours > 0
        ? [part(hours, 'unitHour'), minutes > 0 ? part(minutes, 'unitMinute') : '']
        : [part(minutes, 'unitMinute')];
  return `${t('gapAfter')} ${parts.filter(Boolean).join(' ')}`;
}
