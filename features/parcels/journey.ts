// How long parcels travel: days since a parcel was registered, the time between history entries,
// and the customer's usual journey from the parcels whose details the phone has kept.
import type { HistoryEntry, Parcel } from '@/core/records';

const DAY_MS = 86_400_000;

/** Statuses that say the parcel has reached Dushanbe: its journey is over. */
const ARRIVED: readonly string[] = ['RECEIVED_IN_DUSHANBE', 'READY_FOR_PICKUP', 'DELIVERED'];

/** How many finished parcels it takes before the app speaks of a usual time. */
export const USUAL_AFTER = 3;

function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Calendar days from one moment to another on the phone's calendar (its time zone); may be negative. */
export function calendarDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS);
}

/** Days since `createdAt` on the phone's calendar; a date still to come counts 0, an unreadable one null. */
export function daysSince(createdAt: unknown, now: Date): number | null {
  const start = readDate(createdAt);
  return start ? Math.max(0, calendarDays(start, now)) : null;
}

export function isDelivered(parcel: Pick<Parcel, 'status'>): boolean {
  return parcel.status === 'DELIVERED';
}

/** Whether the parcel's status says it has reached Dushanbe. */
export function hasArrived(parcel: Pick<Parcel, 'status'>): boolean {
  return ARRIVED.includes(parcel.status);
}

/** When the parcel reached Dushanbe: the earliest history entry of an arrival, or null. */
export function arrivedAt(history: readonly HistoryEntry[] | undefined): Date | null {
  let first: Date | null = null;
  for (const entry of history ?? []) {
    if (!ARRIVED.includes(entry.status)) continue;
    const at = readDate(entry.created_at);
    if (at && (!first || at < first)) first = at;
  }
  return first;
}

/** Days from registration to arrival of a parcel that has arrived, or null. */
export function journeyDays(parcel: Pick<Parcel, 'created_at' | 'history'>): number | null {
  const start = readDate(parcel.created_at);
  const end = arrivedAt(parcel.history);
  return start && end ? Math.max(0, calendarDays(start, end)) : null;
}

export type UsualJourney = { fastest: number; slowest: number; parcels: number };

/**
 * The customer's usual journey: from the fastest to the slowest of the finished parcels among
 * `kept` (the parcel `except` left out), once there are at least three of them; else null.
 */
export function usualJourney(kept: readonly Pick<Parcel, 'id' | 'created_at' | 'history'>[], except: number): UsualJourney | null {
  const seen = new Set<number>();
  const days: number[] = [];
  for (const parcel of kept) {
    if (parcel.id === except || seen.has(parcel.id)) continue;
    seen.add(parcel.id);
    const took = journeyDays(parcel);
    if (took !== null) days.push(took);
  }
  if (days.length < USUAL_AFTER) return null;
  return { fastest: Math.min(...days), slowest: Math.max(...days), parcels: days.length };
}

export type Journey = {
  /** 'travelling': not arrived yet, `days` since registration; 'arrived': `days` it took. */
  stage: 'travelling' | 'arrived';
  days: number;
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
  now: Date,
): Journey | null {
  const usual = usualJourney(kept, parcel.id);
  const took = journeyDays(parcel);
  if (took !== null) return { stage: 'arrived', days: took, usual, late: false };
  if (hasArrived(parcel)) return null;
  const days = daysSince(parcel.created_at, now);
  if (days === null) return null;
  return { stage: 'travelling', days, usual, late: usual !== null && days > usual.slowest };
}

/**
 * For each history entry, in the service's order, the ms since the entry before it in time;
 * null for the earliest one and for an entry without a readable date.
 */
export function historyGaps(entries: readonly Pick<HistoryEntry, 'created_at'>[]): (number | null)[] {
  const dated = entries
    .map((entry, index) => ({ index, at: readDate(entry.created_at)?.getTime() ?? null }))
    .filter((entry): entry is { index: number; at: number } => entry.at !== null)
    // Equal times keep the service's order.
    .sort((a, b) => a.at - b.at || a.index - b.index);
  const gaps: (number | null)[] = entries.map(() => null);
  for (let i = 1; i < dated.length; i++) gaps[dated[i].index] = dated[i].at - dated[i - 1].at;
  return gaps;
}
