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

/** A value nested `depth` deep: {next: {next: … 'end' …}}. */
function nested(depth: number, end: unknown): unknown {
  let value: unknown = end;
  for (let level = 0; level < depth; level += 1) value = level % 2 ? { next: value } : [value];
  return value;
}

test.each([
  ['the same', 'end', true],
  ['differing at the bottom', 'other', false],
])('values 10 000 deep are compared without running out of stack: %s', (_, end, same) => {
  expect(sameValue(nested(10_000, 'end'), nested(10_000, end))).toBe(same);
});
