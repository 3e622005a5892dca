// What the phone keeps of a customer's expected parcels beside the service's records: when it
// first saw each, the approximate weight typed when it was announced, the follow-up lookups of
// those long awaited, and which arrivals have been opened. One stored value per customer
// ("expected_notes_{id}"), kept small: what no longer names a listed record is dropped.
import type { ExpectedParcel } from '@/core/records';

import { isWaiting } from './expected';
import { lookupCode } from './problem';

export type FollowStatus = 'OPEN' | 'RESOLVED' | 'NOT_FOUND';

export type RecordNote = {
  /** When this phone first saw the record. */
  seen: string;
  /** It was already there at the phone's first look: it may be older than `seen`. */
  before?: boolean;
  /** The approximate weight in kilograms typed when it was announced. */
  kg?: number;
  /** It was seen waiting; once received it leads to the received parcel until that is opened. */
  waited?: boolean;
  /** The received parcel it led to has been opened. */
  led?: boolean;
};

export type Notes = {
  /** The phone's first look at the customer's expected parcels; null before it. */
  since: string | null;
  records: Record<string, RecordNote>;
  /** The last follow-up answer per lookup code and the day it was asked (YYYY-MM-DD, phone's time). */
  checks: Record<string, { day: string; status?: FollowStatus }>;
  /** Follow-up lookups sent on one day, for all codes together. */
  asked: { day: string; count: number };
};

export const EMPTY_NOTES: Notes = { since: null, records: {}, checks: {}, asked: { day: '', count: 0 } };

/** A waiting record is looked up by itself from its 7th day. */
export const FOLLOW_FROM_DAY = 7;
/** At most this many follow-up lookups a day, all codes together. */
export const FOLLOW_PER_DAY = 3;

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a moment in the phone's time zone. */
export function dayOf(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Whole calendar days from `from` to `to` in the phone's time zone; never below 0. */
export function daysBetween(from: string, to: Date): number {
  const start = new Date(from);
  if (Number.isNaN(start.getTime())) return 0;
  const a = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.max(0, Math.round((b - a) / 86_400_000));
}

/**
 * The notes after the phone has seen `expected`: a record met for the first time gets its first
 * sight (marked `before` at the phone's first look), a waiting one is marked as seen waiting, and
 * what no longer names a listed record is dropped.
 */
export function observe(notes: Notes, expected: readonly ExpectedParcel[], now: Date): Notes {
  const first = notes.since === null;
  const at = now.toISOString();
  const records: Record<string, RecordNote> = {};
  for (const record of expected) {
    const known = notes.records[record.id];
    const note: RecordNote = known ?? { seen: at, ...(first ? { before: true } : {}) };
    records[record.id] = isWaiting(record) && !note.waited ? { ...note, waited: true } : note;
  }
  const codes = new Set(expected.filter(isWaiting).map((record) => lookupCode(record.tracking_number)));
  const checks = Object.fromEntries(Object.entries(notes.checks).filter(([code]) => codes.has(code)));
  return { ...notes, since: notes.since ?? at, records, checks };
}

/** The notes with the weight of a record just announced (seen now, not before the phone's first look). */
export function withWeight(notes: Notes, id: number, kg: number | null, now: Date): Notes {
  const note: RecordNote = notes.records[id] ?? { seen: now.toISOString(), waited: true };
  const { kg: _old, ...rest } = note;
  return { ...notes, records: { ...notes.records, [id]: kg === null ? rest : { ...rest, kg } } };
}

export function withLed(notes: Notes, id: number): Notes {
  const note = notes.records[id];
  return note ? { ...notes, records: { ...notes.records, [id]: { ...note, led: true } } } : notes;
}

/** How long a waiting record has been awaited, from the phone's first sight of it. */
export function waitOf(note: RecordNote | undefined, now: Date): { days: number; since: string; before: boolean } | null {
  if (!note) return null;
  return { days: daysBetween(note.seen, now), since: note.seen, before: note.before === true };
}

/**
 * The codes to look up now: waiting records from their 7th day, each once a day, the longest
 * awaited first, as many as the day's lookups have left.
 */
export function dueLookups(notes: Notes, expected: readonly ExpectedParcel[], now: Date): string[] {
  const today = dayOf(now);
  const left = FOLLOW_PER_DAY - (notes.asked.day === today ? notes.asked.count : 0);
  if (left <= 0) return [];
  const due = expected
    .filter(isWaiting)
    .map((record) => ({ code: lookupCode(record.tracking_number), note: notes.records[record.id] }))
    .filter(({ code, note }) => code.length >= 2 && note && daysBetween(note.seen, now) >= FOLLOW_FROM_DAY)
    .filter(({ code }) => notes.checks[code]?.day !== today)
    .sort((a, b) => Date.parse(a.note.seen) - Date.parse(b.note.seen));
  return [...new Set(due.map(({ code }) => code))].slice(0, left);
}

/** The notes after a follow-up lookup of `code` was sent today: its answer, or none for a failure (the last answer stays). */
export function withLookup(notes: Notes, code: string, status: FollowStatus | null, now: Date): Notes {
  const today = dayOf(now);
  const count = (notes.asked.day === today ? notes.asked.count : 0) + 1;
  const last = notes.checks[code]?.status;
  const answer = status ?? last;
  return {
    ...notes,
    checks: { ...notes.checks, [code]: answer ? { day: today, status: answer } : { day: today } },
    asked: { day: today, count },
  };
}

/** Records seen waiting and received since, whose received parcel has not been opened from them. */
export function arrivals(notes: Notes, expected: readonly ExpectedParcel[]): ExpectedParcel[] {
  return expected.filter((record) => {
    const note = notes.records[record.id];
    return !isWaiting(record) && note?.waited === true && !note.led;
  });
}

/** A stored value read back; anything that does not read as notes counts as none. */
export function readNotes(value: unknown): Notes {
  if (typeof value !== 'object' || value === null) return EMPTY_NOTES;
  const raw = value as Partial<Notes>;
  const records: Record<string, RecordNote> = {};
  for (const [id, note] of Object.entries(raw.records ?? {})) {
    if (typeof note?.seen !== 'string' || Number.isNaN(Date.parse(note.seen))) continue;
    records[id] = {
      seen: note.seen,
      ...(note.before === true ? { before: true } : {}),
      ...(typeof note.kg === 'number' && note.kg > 0 && Number.isFinite(note.kg) ? { kg: note.kg } : {}),
      ...(note.waited === true ? { waited: true } : {}),
      ...(note.led === true ? { led: true } : {}),
    };
  }
  const checks: Notes['checks'] = {};
  for (const [code, check] of Object.entries(raw.checks ?? {})) {
    if (typeof check?.day !== 'string') continue;
    const status = ['OPEN', 'RESOLVED', 'NOT_FOUND'].includes(check.status as string) ? (check.status as FollowStatus) : undefined;
    checks[code] = status ? { day: check.day, status } : { day: check.day };
  }
  const asked = raw.asked && typeof raw.asked.day === 'string' && typeof raw.asked.count === 'number' ? raw.asked : EMPTY_NOTES.asked;
  const since = typeof raw.since === 'string' && !Number.isNaN(Date.parse(raw.since)) ? raw.since : null;
  return { since, records, checks, asked: { day: asked.day, count: asked.count } };
}
