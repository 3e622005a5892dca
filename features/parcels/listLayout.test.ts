import { createListLayout } from './listLayout';

type Row = { id: number };
const rows: Row[] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
const keyOf = (row: Row) => String(row.id);

// Each case: heights drawn so far (by id), the header above the rows, then where each row lies.
test.each([
  ['nothing drawn: every row is the first guess', {}, 0, [[100, 0], [100, 100], [100, 200], [100, 300]]],
  ['a header moves every row down by its height', {}, 40, [[100, 40], [100, 140], [100, 240], [100, 340]]],
  ['rows not drawn count as the average drawn row', { 1: 80, 2: 120 }, 0, [[80, 0], [120, 80], [100, 200], [100, 300]]],
  ['a row drawn further down keeps its own height', { 3: 60 }, 10, [[60, 10], [60, 70], [60, 130], [60, 190]]],
  ['every row drawn: their sums', { 1: 50, 2: 150, 3: 70, 4: 30 }, 0, [[50, 0], [150, 50], [70, 200], [30, 270]]],
] as const)('%s', (_, drawn, header, expected) => {
  const layout = createListLayout(keyOf, 100);
  for (const [id, height] of Object.entries(drawn)) layout.measure(id, height);
  layout.measureHeader(header);
  expect(rows.map((_, index) => layout.layout(rows, index))).toEqual(
    expected.map(([length, offset], index) => ({ length, offset, index })),
  );
});

test('a row drawn again at another height moves the rows below it, and only a change counts', () => {
  const layout = createListLayout(keyOf, 100);
  expect(rows.map((row) => layout.measure(keyOf(row), 100))).toEqual([true, true, true, true]);
  expect(layout.layout(rows, 3).offset).toBe(300);

  expect(layout.measure('2', 100)).toBe(false);
  expect(layout.measure('2', 0)).toBe(false);
  expect(layout.measure('2', 160)).toBe(true);
  expect(rows.map((_, index) => layout.layout(rows, index).offset)).toEqual([0, 100, 260, 360]);
  expect(layout.measureHeader(0)).toBe(false);
});

test('a filtered list keeps the heights of its rows, by key', () => {
  const layout = createListLayout(keyOf, 100);
  layout.measure('1', 50);
  layout.measure('4', 250);
  const filtered = [rows[3], rows[0]];
  expect(filtered.map((_, index) => layout.layout(filtered, index))).toEqual([
    { length: 250, offset: 0, index: 0 },
    { length: 50, offset: 250, index: 1 },
  ]);
  expect(layout.layout([], 0)).toEqual({ length: 0, offset: 0, index: 0 });
});

test('once enough rows are drawn, rows drawn later no longer move the undrawn ones', () => {
  const many = Array.from({ length: 10 }, (_, index) => ({ id: index + 1 }));
  const layout = createListLayout(keyOf, 100, 2);
  layout.measure('1', 80);
  layout.measure('2', 120);
  const before = layout.layout(many, 5);
  layout.measure('10', 400);
  expect(layout.layout(many, 5)).toEqual(before);
  expect(layout.layout(many, 9).length).toBe(400);
});
