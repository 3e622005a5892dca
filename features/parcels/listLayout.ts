// Where each row of a long list lies, before most rows have ever been drawn. Rows report their
// height once drawn; a row not drawn yet counts as the average of the first rows drawn (or a first
// guess before any), so the list has its whole length from the start and a fast scroll reaches the
// end. The estimate stops following new rows once `settleAfter` have been drawn: otherwise every
// row drawn far down would move all the undrawn rows above the screen, and the screen with them.

export type RowLayout = { length: number; offset: number; index: number };

export type ListLayout<T> = {
  /** Notes a drawn row's height (gap below it included); true when that changes any offset. */
  measure: (key: string, height: number) => boolean;
  /** Notes the height of what stands above the first row; true when it changed. */
  measureHeader: (height: number) => boolean;
  /**
   * The row at `index` of `rows`: its height and its offset from the top of the scroll content
   * (the header above the rows included, as the list measures its drawn rows).
   */
  layout: (rows: ArrayLike<T> | null | undefined, index: number) => RowLayout;
};

export function createListLayout<T>(keyOf: (row: T) => string, firstGuess: number, settleAfter = 10): ListLayout<T> {
  const heights = new Map<string, number>();
  let total = 0;
  let settled: number | null = null;
  let header = 0;
  // Offsets of the rows of the last row list, recomputed only after a change.
  let offsets: Float64Array = new Float64Array(1);
  let lengths: Float64Array = new Float64Array(0);
  let forRows: ArrayLike<T> | null = null;
  let stale = true;

  const estimate = () => settled ?? (heights.size > 0 ? total / heights.size : firstGuess);

  const rebuild = (rows: ArrayLike<T>) => {
    const guess = estimate();
    lengths = new Float64Array(rows.length);
    offsets = new Float64Array(rows.length + 1);
    for (let i = 0; i < rows.length; i++) {
      lengths[i] = heights.get(keyOf(rows[i])) ?? guess;
      offsets[i + 1] = offsets[i] + lengths[i];
    }
    forRows = rows;
    stale = false;
  };

  return {
    measure(key, height) {
      if (!(height > 0)) return false;
      const before = heights.get(key);
      if (before !== undefined && Math.abs(before - height) < 0.5) return false;
      total += height - (before ?? 0);
      heights.set(key, height);
      if (settled === null && heights.size >= settleAfter) settled = total / heights.size;
      stale = true;
      return true;
    },
    measureHeader(height) {
      if (!(height >= 0) || Math.abs(height - header) < 0.5) return false;
      header = height;
      return true;
    },
    layout(rows, index) {
      const list = rows ?? [];
      if (stale || list !== forRows) rebuild(list);
      const at = Math.max(0, Math.min(index, list.length));
      return { length: lengths[at] ?? 0, offset: header + offsets[at], index };
    },
  };
}
