/*
 * Follows the phone's notes through their life: observe records first sights and drops what is no
 * longer listed, withWeight, withLed and withLookup add to them, and dueLookups and arrivals read
 * them. Each step returns new notes, so the tests chain results and can branch from one shared
 * state. Dates carry +05:00 because days are counted on the phone's calendar.
 */
import { expectedRecord } from '@/test/fixtures/parcels';

import {
  arrivals,
  daysBetween,
  dueLookups,
  EMPTY_NOTES,
  FOLLOW_PER_DAY,
  observe,
  readNotes,
  withLed,
  withLookup,
  withWeight,
  type Notes,
} from './expectedNotes';

// Dushanbe time (the tests' zone): 10:00 there.
const at = (day: string, hour = '10:00') => new Date(`${day}T${hour}:00+05:00`);

/**
 * Lower case and a trailing blank are deliberate: dueLookups has to give YT100, the code under
 * which checks are kept.
 */
const A = expectedRecord({ id: 1, tracking_number: 'yt100 ' });
const B = expectedRecord({ id: 2, tracking_number: 'SF200' });

// Calendar days count, not spans of 24 hours: 23:59 to 10:00 the next morning is 1.
test.each([
  ['2027-01-04T09:00:00+05:00', '2027-01-04', 0],
  ['2027-01-03T23:59:00+05:00', '2027-01-04', 1],
  ['2026-12-28T00:01:00+05:00', '2027-01-04', 7],
  // A first sight "in the future" (a clock set back since) counts 0.
  ['2027-01-06T10:00:00+05:00', '2027-01-04', 0],
  ['не дата', '2027-01-04', 0],
])('from %p to %p: %p days', (from, to, days) => {
  expect(daysBetween(from, at(to))).toBe(days);
});

test('the first look marks what is there as older than the phone knows; later ones are seen when they come', () => {
  const first = observe(EMPTY_NOTES, [A], at('2027-01-01'));
  expect(first.since).toBe(at('2027-01-01').toISOString());
  expect(first.records[1]).toEqual({ seen: at('2027-01-01').toISOString(), before: true, waited: true });
  // B comes first in the list here, yet notes are found by record id, so A keeps its own. B gets
  // no `before`, since `since` is already set.
  const later = observe(first, [B, A], at('2027-01-03'));
  expect(later.records[1]).toEqual(first.records[1]);
  expect(later.records[2]).toEqual({ seen: at('2027-01-03').toISOString(), waited: true });
});

test('a record already received at the first look never counts as an arrival; one seen waiting does, until opened', () => {
  const received = { ...A, received_at: '2027-01-01T00:00:00Z' };
  const first = observe(EMPTY_NOTES, [received, B], at('2027-01-01'));
  // A received record never gets `waited`, and B, though `waited`, is still waiting, so neither is
  // an arrival.
  expect(arrivals(first, [received, B])).toEqual([]);
  const arrivedB = { ...B, received_at: '2027-01-05T00:00:00Z' };
  const next = observe(first, [received, arrivedB], at('2027-01-05'));
  expect(arrivals(next, [received, arrivedB])).toEqual([arrivedB]);
  expect(arrivals(withLed(next, 2), [received, arrivedB])).toEqual([]);
});

test('what no longer names a listed record is dropped', () => {
  let notes = observe(EMPTY_NOTES, [A, B], at('2027-01-01'));
  notes = withLookup(notes, 'SF200', 'OPEN', at('2027-01-08'));
  // B leaves the list, so its note goes, and with it the check under SF200, which no waiting
  // record carries any more.
  notes = observe(notes, [A], at('2027-01-09'));
  expect(Object.keys(notes.records)).toEqual(['1']);
  expect(notes.checks).toEqual({});
});

test('the weight of a record just announced', () => {
  const notes = withWeight(observe(EMPTY_NOTES, [], at('2027-01-01')), 5, 1.5, at('2027-01-02'));
  expect(notes.records[5]).toEqual({ seen: at('2027-01-02').toISOString(), waited: true, kg: 1.5 });
  expect(withWeight(notes, 5, null, at('2027-01-02')).records[5].kg).toBeUndefined();
});

describe('follow-up lookups', () => {
  // The look at an empty list sets `since` first, so A is not marked `before`. A's 7 days end on 4
  // January, B's, seen 30 December, on 6 January.
  const seen = observe(observe(EMPTY_NOTES, [], at('2026-12-20')), [A], at('2026-12-28'));
  const withB = observe(seen, [A, B], at('2026-12-30'));

  test.each([
    ['on the 6th day, none', at('2027-01-03'), []],
    ['from the 7th day, its code as looked up', at('2027-01-04'), ['YT100']],
    ['the longest awaited first', at('2027-01-06'), ['YT100', 'SF200']],
  ])('%s', (_name, now, codes) => {
    expect(dueLookups(withB, [A, B], now)).toEqual(codes);
  });

  test('once a day per code, and a few a day in all', () => {
    const today = at('2027-01-06');
    // One lookup is spent and YT100 is checked today, so 2 remain and only SF200 qualifies.
    const asked = withLookup(withB, 'YT100', 'NOT_FOUND', today);
    expect(dueLookups(asked, [A, B], today)).toEqual(['SF200']);
    expect(dueLookups(asked, [A, B], at('2027-01-07'))).toEqual(['YT100', 'SF200']);

    const many = Array.from({ length: FOLLOW_PER_DAY + 2 }, (_, i) => expectedRecord({ id: 10 + i, tracking_number: `CODE${i}` }));
    const old = observe(observe(EMPTY_NOTES, [], at('2026-12-01')), many, at('2026-12-02'));
    expect(dueLookups(old, many, today)).toHaveLength(FOLLOW_PER_DAY);
    // Failed lookups count too: three nulls bring the day's count to 3, leaving 3 - 3 = 0 even for
    // codes not yet asked. The next day the count starts again from 0.
    const spent = ['CODE0', 'CODE1', 'CODE2'].reduce((notes: Notes, code) => withLookup(notes, code, null, today), old);
    expect(dueLookups(spent, many, today)).toEqual([]);
    expect(dueLookups(spent, many, at('2027-01-07'))).toHaveLength(FOLLOW_PER_DAY);
  });

  test('a failed lookup keeps the last answer', () => {
    const answered = withLookup(withB, 'YT100', 'OPEN', at('2027-01-05'));
    expect(withLookup(answered, 'YT100', null, at('2027-01-06')).checks.YT100).toEqual({ day: '2027-01-06', status: 'OPEN' });
    expect(withLookup(withB, 'YT100', null, at('2027-01-06')).checks.YT100).toEqual({ day: '2027-01-06' });
  });

  test('received records are not looked up', () => {
    const received = { ...A, received_at: '2027-01-05T00:00:00Z' };
    expect(dueLookups(withB, [received, B], at('2027-01-06'))).toEqual(['SF200']);
  });
});

test.each([
  ['nothing', null],
  ['a list', []],
  ['a text', 'notes'],
  ['bad records', { since: 'x', records: { 1: { seen: 5 }, 2: { seen: '2027-01-01T00:00:00Z', kg: -1, before: 'yes' } } }],
])('stored %s reads as what it holds that fits', (_name, value) => {
  const notes = readNotes(value);
  expect(notes.since).toBeNull();
  expect(notes.records[1]).toBeUndefined();
  // Only the last row holds record 2; its negative weight and non-boolean `before` are dropped one
  // by one while the readable `seen` stays.
  if (notes.records[2]) expect(notes.records[2]).toEqual({ seen: '2027-01-01T00:00:00Z' });
});
