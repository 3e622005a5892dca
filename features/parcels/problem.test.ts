import { paths } from '@/core/endpoints';

import { answerStatus, canLookUp, lookupCode, problemTextKey, shownResult } from './problem';

test.each([
  [' ab12 ', 'AB12', true],
  ['AB12', 'AB12', true],
  [' a ', 'A', false],
  ['', '', false],
  ['ab 12/3', 'AB 12/3', true],
])('search %p asks for %p (lookup possible: %p)', (search, code, possible) => {
  expect(lookupCode(search)).toBe(code);
  expect(canLookUp(lookupCode(search))).toBe(possible);
});

test.each([
  [{ status: 'OPEN' }, 'OPEN', 'problemOpen'],
  [{ status: 'RESOLVED' }, 'RESOLVED', 'problemResolved'],
  [{}, 'NOT_FOUND', 'problemNotFound'],
  [{ status: null }, 'NOT_FOUND', 'problemNotFound'],
  [null, 'NOT_FOUND', 'problemNotFound'],
  [{ status: 'PENDING' }, 'PENDING', 'problemNotFound'],
])('answer %p → status %p, text %p', (answer, status, key) => {
  expect(answerStatus(answer)).toBe(status);
  expect(problemTextKey(answerStatus(answer))).toBe(key);
});

test('a failed lookup has its own text', () => {
  expect(problemTextKey('ERROR')).toBe('problemLookupError');
});

test('the result belongs to the code asked for', () => {
  const result = { code: 'AB12', status: 'OPEN' };
  expect(shownResult(result, lookupCode(' ab12'))).toBe(result);
  expect(shownResult(result, lookupCode('ab123'))).toBeNull();
  expect(shownResult(null, 'AB12')).toBeNull();
});

test('a code with a blank and a slash is percent-encoded', () => {
  expect(paths.problemStatus('AB 1/2')).toBe('/problem-parcels/mine/status?tracking_number=AB%201%2F2');
});
