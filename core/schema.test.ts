import * as z from './schema';

const read = <T>(schema: z.Schema<T>, value: unknown) => {
  const checked = schema.safeParse(value);
  return checked.success ? { fits: checked.data } : 'refused';
};

test.each<[string, z.Schema<unknown>, unknown, unknown]>([
  ['a decimal text as a number', z.decimal, '3.20', { fits: 3.2 }],
  ['a negative decimal text', z.decimal, '-0.5', { fits: -0.5 }],
  ['a decimal with a comma', z.decimal, '3,20', 'refused'],
  ['an empty text as a number', z.decimal, '', 'refused'],
  ['a text with an exponent', z.decimal, '1e3', 'refused'],
  ['infinity', z.decimal, Infinity, 'refused'],
  ['a whole text', z.whole, '42', { fits: 42 }],
  ['a fraction as a whole number', z.whole, 1.5, 'refused'],
  ['a whole number beyond the safe range', z.whole, 2 ** 60, 'refused'],
  ['a value of the list', z.oneOf(['OPEN', 'RESOLVED']), 'OPEN', { fits: 'OPEN' }],
  ['a value off the list', z.oneOf(['OPEN', 'RESOLVED']), 'open', 'refused'],
  ['null where null is allowed', z.nullable(z.string), null, { fits: null }],
  ['absent where absent is allowed', z.optional(z.string), undefined, { fits: undefined }],
  ['null where only absent is allowed', z.optional(z.string), null, 'refused'],
  ['absent with a default', z.withDefault(z.nullable(z.string), null), undefined, { fits: null }],
  ['a misfit with a fallback', z.orElse(z.oneOf(['A']), null), 'B', { fits: null }],
  ['a list of numbers', z.array(z.decimal), [1, '2.5'], { fits: [1, 2.5] }],
  ['a list with one misfit', z.array(z.decimal), [1, 'x'], 'refused'],
  ['an object where a list belongs', z.array(z.decimal), { 0: 1 }, 'refused'],
  ['null where a list belongs', z.array(z.decimal), null, 'refused'],
  ['a number that fails its test', z.where(z.whole, (n) => n >= 0), -1, 'refused'],
])('%s', (_, schema, value, outcome) => {
  expect(read(schema, value)).toEqual(outcome);
});

describe('objects', () => {
  const record = z.looseObject({ id: z.whole, note: z.optional(z.string), kind: z.withDefault(z.string, 'plain') });

  test('keep fields they do not name and read the named ones', () => {
    expect(read(record, { id: '7', extra: { deep: [1] } })).toEqual({ fits: { id: 7, kind: 'plain', extra: { deep: [1] } } });
  });

  test.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', '{"id":1}'],
    ['a record missing a required field', { note: 'x' }],
    ['a record with a field of the wrong type', { id: 1, note: 5 }],
  ])('refuse %s', (_, value) => {
    expect(read(record, value)).toBe('refused');
  });

  test('leave the value they were given unchanged', () => {
    const given = { id: '7' };
    read(record, given);
    expect(given).toEqual({ id: '7' });
  });

  test('a "__proto__" field stays an ordinary field', () => {
    const checked = record.safeParse(JSON.parse('{"id":1,"__proto__":{"polluted":true}}'));
    expect(checked.success).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

test('a record whose extra field nests 10 000 deep is read without running out of stack', () => {
  const deep = `${'{"next":'.repeat(10_000)}"end"${'}'.repeat(10_000)}`;
  const list = z.array(z.looseObject({ id: z.whole }));
  const checked = list.safeParse(JSON.parse(`[{"id":1,"extra":${deep}}]`));
  expect(checked.success).toBe(true);
});
