// How long parcels travel: days since a parcel was registered, the time between history entries,
// and the customer's usual journey from the parcels whose details the phone has kept.
// (Written with plain loops: every small function costs the phone's bundle its own header.)
import type { HistoryEntry, Parcel } from '@/core/records';

/** Statuses that say the parcel has reached Dushanbe: its journey is over. */
const ARRIVED: readonly string[] = ['RECEIVED_IN_DUSHANBE', 'READY_FOR_PICKUP', 'DELIVERED'];

/** How many finished parcels it takes before the app speaks of a usual time. */
export const USUAL_AFTER = 3;

/** Where a parcel is: handed over, arrived in Dushanbe (waiting there), or still on its way. */
export function stageOf(status: string): 'delivered' | 'arrived' | 'travelling' {
  return status === 'DELIVERED' ? 'delivered' : ARRIVED.includes(status) ? 'arrived' : 'travelling';
}

/** The day number of a date text or a moment (ms) on the phone's calendar (its time zone); NaN for none. */
function localDay(at: string | number): number {
  const date = new Date(at);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/**
 * Calendar days from `start` (a date text) to `end` (a date text or ms, now unless told); a date
 * still to come counts 0, an unreadable one null.
 */
export function daysSince(start: unknown, end: string | number = Date.now()): number | null {
  const days = typeof start === 'string' ? Math.round(localDay(end) - localDay(start)) : NaN;
  return Number.isNaN(days) ? null : Math.max(0, days);
}

/** Days from registration to the earliest arrival entry of the history, or null before it. */
export function journeyDays(parcel: Pick<Parcel, 'created_at' | 'history'>): number | null {
  let end = Infinity;
  for (const entry of parcel.history ?? []) {
    if (ARRIVED.includes(entry.status)) end = Math.min(end, Date.parse(entry.created_at) || Infinity);
  }
  return end === Infinity ? null : daysSince(parcel.created_at, end);
}

export type UsualJourney = { fastest: number; slowest: number };

export type Journey = {
  /** 'travelling': not arrived yet, `days` since registration; 'arrived': `days` it took. */
  stage: 'travelling' | 'arrived';
  days: number;
  /**
   * From the fastest to the slowest journey of the finished parcels among the kept ones (the
   * parcel shown left out), once there are at least three of them.
   */
  usual: UsualJourney | null;
  /** Still travelling and longer already than the slowest usual journey. */
  late: boolean;
};

/**
 * What the details say about the journey of `parcel`, or null when they cannot tell: an arrived
 * parcel whose history does not say when it came, or an unreadable registration date.
 */
export function journeyOf(
  parcel: Pick<Parcel, 'id' | 'status' | 'created_at' | 'history'>,
  kept: readonly Pick<Parcel, 'id' | 'created_at' | 'history'>[],
  now = Date.now(),
): Journey | null {
  const seen: number[] = [parcel.id];
  let finished = 0;
  let fastest = Infinity;
  let slowest = 0;
  for (const other of kept) {
    if (seen.includes(other.id)) continue;
    seen.push(other.id);
    const took = journeyDays(other);
    if (took === null) continue;
    finished += 1;
    fastest = Math.min(fastest, took);
    slowest = Math.max(slowest, took);
  }
  const usual = finished >= USUAL_AFTER ? { fastest, slowest } : null;
  const took = journeyDays(parcel);
  if (took !== null) return { stage: 'arrived', days: took, usual, late: false };
  const days = stageOf(parcel.status) === 'travelling' ? daysSince(parcel.created_at, now) : null;
  if (days === null) return null;
  return { stage: 'travelling', days, usual, late: usual !== null && days > usual.slowest };
}

/**
 * For each history entry, in the service's order, the ms since the entry before it in time;
 * null for the earliest one and for an entry without a readable date.
 */
export function historyGaps(entries: readonly Pick<HistoryEntry, 'created_at'>[]): (number | null)[] {
  const times: number[] = [];
  const order: number[] = [];
  const gaps: (number | null)[] = [];
  for (let i = 0; i < entries.length; i++) {
    times.push(Date.parse(entries[i].created_at));
    gaps.push(null);
    if (!Number.isNaN(times[i])) order.push(i);
  }
  // Equal times keep the service's order.
  order.sort((a, b) => times[a] - times[b] || a - b);
  for (let k = 1; k < order.length; k++) gaps[order[k]] = times[order[k]] - times[order[k - 1]];
  return gaps;
}
