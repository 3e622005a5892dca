import { sameValue } from './sameValue';

test.each<[string, unknown, unknown, boolean]>([
  ['equal lists of records', [{ id: 1, tags: ['a'], at: null }], [{ id: 1, tags: ['a'], at: null }], true],
  ['the same keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
  ['a changed field deep inside', [{ id: 1, history: [{ status: 'SHIPPED' }] }], [{ id: 1, history: [{ status: 'DELIVERED' }] }], false],
  ['one more record', [{ id: 1 }], [{ id: 1 }, { id: 2 }], false],
  ['a missing field against an undefined one', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['a list against an object with index keys', ['x'], { 0: 'x' }, false],
  ['null against an empty object', null, {}, false],
  ['a number against its text', 1, '1', false],
])('%s: %p', (_, a, b, same) => {
  expect(sameValue(a, b)).toBe(same);
  expect(sameValue(b, a)).toBe(same);
});
