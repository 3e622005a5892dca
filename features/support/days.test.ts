import type { SupportMessage } from '@/core/records';
import { supportMessage } from '@/test/fixtures/support';

import { withDays, type ChatRow } from './days';

const at = (id: number, created_at: string): SupportMessage => supportMessage(id, { created_at });
const shown = (rows: ChatRow[]) =>
  rows.map((row) =>
    row.kind === 'message' ? row.message.id : row.day.kind === 'date' ? row.day.text : row.day.kind,
  );

// The tests run on a phone in Dushanbe (UTC+5): 19:00 UTC is midnight there.
const NOW = new Date('2025-03-21T10:00:00Z');

test('a line before the first message of each day, named from the phone’s calendar', () => {
  const messages = [
    at(1, '2025-03-18T19:30:00Z'), // 19 March, 00:30 in Dushanbe
    at(2, '2025-03-19T18:59:00Z'), // 19 March, 23:59
    at(3, '2025-03-19T19:00:00Z'), // 20 March, 00:00
    at(4, '2025-03-20T18:59:59Z'), // 20 March, 23:59:59
    at(5, '2025-03-20T19:00:00Z'), // 21 March, 00:00
    at(6, '2025-03-21T09:05:00Z'),
  ];
  expect(shown(withDays(messages, NOW))).toEqual(['19.03.2025', 1, 2, 'yesterday', 3, 4, 'today', 5, 6]);
});

test('yesterday across the turn of a year, and a date one year back is written out', () => {
  const now = new Date('2026-01-01T06:00:00Z');
  expect(shown(withDays([at(1, '2025-01-01T06:00:00Z'), at(2, '2025-12-31T06:00:00Z'), at(3, '2026-01-01T05:00:00Z')], now))).toEqual([
    '01.01.2025',
    1,
    'yesterday',
    2,
    'today',
    3,
  ]);
});

test('a message whose time cannot be read stays with the day before it; row keys are unique', () => {
  const rows = withDays([at(1, '2025-03-21T09:05:00Z'), at(2, 'не дата'), at(3, '2025-03-21T09:06:00Z')], NOW);
  expect(shown(rows)).toEqual(['today', 1, 2, 3]);
  expect(shown(withDays([at(2, '')], NOW))).toEqual([2]);
  expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
});

test('no messages, no lines', () => {
  expect(withDays([], NOW)).toEqual([]);
});
