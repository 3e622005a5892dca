import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { createListLayout, type RowLayout } from './listLayout';

// A parcel card with one line of codes and the price block, before any card has been drawn.
const FIRST_GUESS = 150;
// New heights arrive in bursts while rows are drawn; the list redraws its spacers once per burst.
const REDRAW_AFTER_MS = 60;

/**
 * The heights of a list's rows as they are drawn, and the list's getItemLayout from them. `version`
 * changes (at most once per burst of measurements) when a row's place changed, for extraData.
 */
export function useListLayout<T>(keyOf: (row: T) => string) {
  const [layout] = useState(() => createListLayout(keyOf, FIRST_GUESS));
  const [version, setVersion] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const changed = useCallback(() => {
    if (timer.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setVersion((value) => value + 1);
    }, REDRAW_AFTER_MS);
  }, []);

  const onRowLayout = useCallback(
    (row: T, height: number) => {
      if (layout.measure(keyOf(row), height)) changed();
    },
    [layout, keyOf, changed],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (layout.measureHeader(event.nativeEvent.layout.height)) changed();
    },
    [layout, changed],
  );
  const getItemLayout = useCallback(
    (rows: ArrayLike<T> | null | undefined, index: number): RowLayout => layout.layout(rows, index),
    [layout],
  );

  return { version, onRowLayout, onHeaderLayout, getItemLayout };
}
