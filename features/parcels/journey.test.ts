/*
 * Checks the travel-time arithmetic and the words that show it. journeyOf measures a parcel
 * through journeyDays and daysSince, and sets it against the fastest and slowest of the kept
 * finished parcels; historyGaps works on single history entries; the text functions turn the
 * resulting numbers into Russian and Tajik. The clock is passed in as `now`, so results do not
 * depend on the day of the run, but they do depend on the time zone.
 */
import { translate } from '@/ui/language';

import { daysSince, historyGaps, journeyDays, journeyOf, stageOf } from './journey';
import { dayWordKey, daysText, gapText, usualText } from './journeyText';

// Tests run on a phone clock in Dushanbe (UTC+5).
const now = Date.parse('2026-12-21T10:00:00+05:00');

describe('days since a parcel was registered, on the phone’s calendar', () => {
  // Both moments are reduced to their local date before subtracting, so the hour matters only near
  // midnight: 18:59 UTC on the 19th is 23:59 in Dushanbe, still the 19th, hence 2 days.
  test.each([
    ['earlier the same day', '2026-12-21T00:10:00+05:00', 0],
    ['late yesterday, a few hours ago', '2026-12-20T23:50:00+05:00', 1],
    // 20:00 UTC is already the next day in Dushanbe.
    ['the evening before in UTC, today in Dushanbe', '2026-12-20T20:00:00Z', 0],
    ['the evening before that in UTC', '2026-12-19T18:59:00Z', 2],
    ['twelve days back', '2026-12-09T09:00:00+05:00', 12],
    ['a year back', '2025-12-21T12:00:00+05:00', 365],
    ['later today', '2026-12-21T18:00:00+05:00', 0],
    ['a date still to come', '2027-01-05T08:00:00+05:00', 0],
  ])('%s: %p → %p', (_name, createdAt, days) => {
    expect(daysSince(createdAt, now)).toBe(days);
  });

  // null is kept apart from 0, which means registered today or later. A number such as 42 is
  // refused for its type, although Date could read it.
  test.each([[''], ['вчера'], [null], [undefined], [42]])('an unreadable date %p gives none', (createdAt) => {
    expect(daysSince(createdAt, now)).toBeNull();
  });
});

type Entry = { id: number; status: any; created_at: string; comment?: string };
const entry = (id: number, status: string, createdAt: string): Entry => ({ id, status, created_at: createdAt });
/**
 * The third and fourth entries share one moment, so the journey has the same length whichever of
 * them counts as the arrival.
 */
const finished = (id: number, created: string, arrived: string, status = 'DELIVERED') => ({
  id,
  status,
  created_at: created,
  history: [entry(1, 'RECEIVED_IN_CHINA', created), entry(2, 'SHIPPED', created), entry(3, 'RECEIVED_IN_DUSHANBE', arrived), entry(4, status, arrived)],
});

describe('how long a finished parcel took', () => {
  test.each([
    ['arrival entry', finished(1, '2026-11-01T10:00:00+05:00', '2026-11-09T15:00:00+05:00'), 8],
    [
      'ready without a separate arrival entry',
      { id: 1, status: 'READY_FOR_PICKUP', created_at: '2026-11-01T10:00:00+05:00', history: [entry(1, 'READY_FOR_PICKUP', '2026-11-07T09:00:00+05:00')] },
      6,
    ],
    [
      // The history in the service's order need not be the order in time: the earliest arrival counts.
      'history out of order',
      {
        id: 1,
        status: 'DELIVERED',
        created_at: '2026-11-01T10:00:00+05:00',
        history: [entry(3, 'DELIVERED', '2026-11-20T10:00:00+05:00'), entry(2, 'RECEIVED_IN_DUSHANBE', '2026-11-10T10:00:00+05:00')],
      },
      9,
    ],
    ['still travelling', { id: 1, status: 'SHIPPED', created_at: '2026-11-01T10:00:00+05:00', history: [entry(1, 'SHIPPED', '2026-11-02T10:00:00+05:00')] }, null],
    ['no history kept', { id: 1, status: 'DELIVERED', created_at: '2026-11-01T10:00:00+05:00' }, null],
    ['an unreadable registration date', { ...finished(1, '2026-11-01T10:00:00+05:00', '2026-11-09T15:00:00+05:00'), created_at: 'x' }, null],
  ])('%s', (_name, parcel, days) => {
    expect(journeyDays(parcel as any)).toBe(days);
  });
});

describe('the usual journey', () => {
  // Three finished parcels are exactly the USUAL_AFTER minimum, so leaving out any one of them
  // removes the usual time. Parcel 14 has no arrival entry and is skipped.
  const kept = [
    finished(11, '2026-11-01T10:00:00+05:00', '2026-11-07T10:00:00+05:00'), // 6 days
    finished(12, '2026-10-01T10:00:00+05:00', '2026-10-10T10:00:00+05:00', 'READY_FOR_PICKUP'), // 9 days
    finished(13, '2026-09-01T10:00:00+05:00', '2026-09-08T10:00:00+05:00'), // 7 days
    { id: 14, status: 'SHIPPED', created_at: '2026-12-01T10:00:00+05:00', history: [entry(1, 'SHIPPED', '2026-12-02T10:00:00+05:00')] },
  ];

  // Its id is not among the kept parcels, so none of them is left out.
  const travelling = { id: 99, status: 'SHIPPED', created_at: '2026-12-16T09:00:00+05:00' };

  test('runs from the fastest to the slowest of at least three finished parcels', () => {
    expect(journeyOf(travelling as any, kept as any, now)?.usual).toEqual({ fastest: 6, slowest: 9 });
  });

  // journeyOf starts its list of seen ids with the shown parcel's own id and adds each kept one.
  // Showing 11 leaves 9 and 7 days, two journeys; the doubled parcel 11 adds one, so with 12 there
  // are again two.
  test.each([
    ['the parcel shown is not its own measure', kept, 11],
    ['two finished parcels are too few', kept.slice(1), 99],
    ['the same parcel kept twice counts once', [kept[0], kept[0], kept[1]], 99],
  ])('%s', (_name, list, except) => {
    expect(journeyOf({ ...travelling, id: except } as any, list as any, now)?.usual).toBeNull();
  });

  // The limit is strict: 12 to 21 December is 9 days, equal to the slowest and not late, while 10
  // is. An arrived parcel is never late, even at 30 days.
  test.each([
    ['travelling within the usual time', { id: 1, status: 'SHIPPED', created_at: '2026-12-13T09:00:00+05:00', history: [] }, { stage: 'travelling', days: 8, late: false }],
    ['travelling as long as the slowest', { id: 1, status: 'SHIPPED', created_at: '2026-12-12T09:00:00+05:00' }, { stage: 'travelling', days: 9, late: false }],
    ['travelling longer than the slowest', { id: 1, status: 'RECEIVED_IN_CHINA', created_at: '2026-12-11T09:00:00+05:00' }, { stage: 'travelling', days: 10, late: true }],
    ['registered on a date to come', { id: 1, status: 'RECEIVED_IN_CHINA', created_at: '2027-02-01T09:00:00+05:00' }, { stage: 'travelling', days: 0, late: false }],
    ['arrived, however long ago', finished(1, '2026-01-01T10:00:00+05:00', '2026-01-31T10:00:00+05:00'), { stage: 'arrived', days: 30, late: false }],
  ])('%s', (_name, parcel, expected) => {
    expect(journeyOf(parcel as any, kept as any, now)).toEqual({ ...expected, usual: { fastest: 6, slowest: 9 } });
  });

  test('with too few finished parcels the days stand alone and are never late', () => {
    // 30 days left in October, 30 in November and 21 in December make 81; without a usual time
    // there is nothing to be later than.
    expect(journeyOf({ id: 1, status: 'SHIPPED', created_at: '2026-10-01T09:00:00+05:00' } as any, kept.slice(0, 2) as any, now)).toEqual({
      stage: 'travelling',
      days: 81,
      usual: null,
      late: false,
    });
  });

  // The first row has a readable registration date, but counting on to `now` would overstate a
  // journey that has ended, so the result is null.
  test.each([
    ['arrived without a history that says when', { id: 1, status: 'READY_FOR_PICKUP', created_at: '2026-12-01T09:00:00+05:00' }],
    ['an unreadable registration date', { id: 1, status: 'SHIPPED', created_at: 'soon' }],
  ])('%s: nothing is said', (_name, parcel) => {
    expect(journeyOf(parcel as any, kept as any, now)).toBeNull();
  });
});

// A status the code does not list, such as LOST, falls through to 'travelling'.
test.each([
  ['RECEIVED_IN_CHINA', 'travelling'],
  ['SHIPPED', 'travelling'],
  ['RECEIVED_IN_DUSHANBE', 'arrived'],
  ['READY_FOR_PICKUP', 'arrived'],
  ['DELIVERED', 'delivered'],
  ['LOST', 'travelling'],
])('a parcel %p is %p', (status, stage) => {
  expect(stageOf(status)).toBe(stage);
});

describe('the time since the previous history entry', () => {
  // Sorted by time the entries run 1, 2, 0, 4, and each gap is written back at the entry's own
  // index. Entry 0 follows entry 2: from 16:30 on the 3rd to 10:00 on the 5th is 1 day 17.5 hours.
  // Entry 4 has the same time as entry 0 and so gets 0; the unreadable entry 3 takes no part.
  test('each entry, in the service’s order, is measured from the one before it in time', () => {
    const gaps = historyGaps([
      { created_at: '2026-12-05T10:00:00Z' },
      { created_at: '2026-12-01T10:00:00Z' },
      { created_at: '2026-12-03T16:30:00Z' },
      { created_at: 'not a date' },
      { created_at: '2026-12-05T10:00:00Z' },
    ]);
    expect(gaps).toEqual([(1 * 24 + 17.5) * 3_600_000, null, (2 * 24 + 6.5) * 3_600_000, null, 0]);
  });

  test('an empty history has no gaps', () => {
    expect(historyGaps([])).toEqual([]);
  });
});

describe('the words', () => {
  const ru = (key: any) => translate('ru', key);
  const tg = (key: any) => translate('tg', key);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // The last digit picks the form unless the last two are 11 to 14: 21 and 101 take the singular,
  // 11 and 111 do not.
  test.each([
    [0, 'дней', 'рӯз'],
    [1, 'день', 'рӯз'],
    [2, 'дня', 'рӯз'],
    [4, 'дня', 'рӯз'],
    [5, 'дней', 'рӯз'],
    [11, 'дней', 'рӯз'],
    [12, 'дней', 'рӯз'],
    [14, 'дней', 'рӯз'],
    [21, 'день', 'рӯз'],
    [22, 'дня', 'рӯз'],
    [111, 'дней', 'рӯз'],
    [101, 'день', 'рӯз'],
  ])('%p days: «%s» / «%s», the number never parted from its word', (days, russian, tajik) => {
    expect(translate('ru', dayWordKey(days))).toBe(russian);
    expect(daysText(days, ru)).toBe(`${days}\u00a0${russian}`);
    expect(daysText(days, tg)).toBe(`${days}\u00a0${tajik}`);
  });

  // The word agrees with the slower number alone, so 1–2 takes the form for 2. Equal ends collapse
  // to one number.
  test.each([
    [{ fastest: 6, slowest: 9 }, '6–9\u00a0дней', '6–9\u00a0рӯз'],
    [{ fastest: 21, slowest: 21 }, '21\u00a0день', '21\u00a0рӯз'],
    [{ fastest: 1, slowest: 2 }, '1–2\u00a0дня', '1–2\u00a0рӯз'],
  ])('usual %p: %p / %p', (usual, russian, tajik) => {
    expect(usualText(usual, ru)).toBe(russian);
    expect(usualText(usual, tg)).toBe(tajik);
  });

  // Values are rounded down, and only the largest unit and the one right below it can appear. A
  // day and 30 minutes therefore shows just the day: its hours are 0, and minutes are two steps
  // down.
  test.each([
    [0, 'сразу', 'дарҳол'],
    [59_000, 'сразу', 'дарҳол'],
    [MIN, 'через 1 мин', 'пас аз 1 дақ.'],
    [45 * MIN + 59_000, 'через 45 мин', 'пас аз 45 дақ.'],
    [HOUR, 'через 1 ч', 'пас аз 1 соат'],
    [3 * HOUR + 20 * MIN, 'через 3 ч 20 мин', 'пас аз 3 соат 20 дақ.'],
    [DAY, 'через 1 дн.', 'пас аз 1 рӯз'],
    [DAY + 30 * MIN, 'через 1 дн.', 'пас аз 1 рӯз'],
    [2 * DAY + 5 * HOUR + 59 * MIN, 'через 2 дн. 5 ч', 'пас аз 2 рӯз 5 соат'],
    [40 * DAY, 'через 40 дн.', 'пас аз 40 рӯз'],
  ])('%p ms since the previous entry: %p / %p', (ms, russian, tajik) => {
    // Non-breaking spaces become plain ones so the expected texts stay readable; the last check
    // then looks at the untouched text.
    const plain = (text: string) => text.replace(/\u00a0/g, ' ');
    expect(plain(gapText(ms, ru))).toBe(russian);
    expect(plain(gapText(ms, tg))).toBe(tajik);
    // A number keeps its unit on its line.
    expect(gapText(ms, ru)).not.toMatch(/\d /);
  });
});
