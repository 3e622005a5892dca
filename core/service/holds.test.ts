/*
 * Checks how a Retry-After value becomes a wait in milliseconds, kept between 0 and
 * LONGEST_WAIT_MS, or null when it names none.
 */
import { LONGEST_WAIT_MS, retryAfterMs } from './holds';

const NOW = Date.parse('2025-03-21T09:00:00Z');

// 86400 seconds make 86,400,000 ms, cut to 600,000. '-5' is neither all digits nor a date opening
// with a weekday, so it gives null, not 0.
test.each<[string, string | null, number | null]>([
  ['seconds', '20', 20_000],
  ['no wait', '0', 0],
  ['an HTTP date', 'Fri, 21 Mar 2025 09:01:30 GMT', 90_000],
  ['a date gone by', 'Fri, 21 Mar 2025 08:00:00 GMT', 0],
  ['a day of seconds', '86400', LONGEST_WAIT_MS],
  ['a date a year off', 'Sat, 21 Mar 2026 09:00:00 GMT', LONGEST_WAIT_MS],
  ['a negative number', '-5', null],
  ['a word', 'soon', null],
  ['nothing', '', null],
  ['no header', null, null],
])('Retry-After given as %s (%p) names its wait, or none', (_name, value, wait) => {
  expect(retryAfterMs(value, NOW)).toBe(wait);
});
