import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '@/test/render';

import { FitText, fitScale } from './FitText';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });

/** Draws the text on a line of `room` px whose hidden copy says it needs `needed` px (as Android lays them out). */
async function drawn(props: { smallest?: number; floorSize?: number }, room: number, needed: number) {
  await renderWithProviders(
    <FitText {...props} style={{ fontSize: 20 }}>
      PDD8823410045
    </FitText>,
  );
  let line = screen.getByText('PDD8823410045').parent;
  while (line && !line.props.onLayout) line = line.parent;
  act(() => line?.props.onLayout(layout(room)));
  const copies = screen.getAllByText('PDD8823410045', { includeHiddenElements: true });
  act(() => copies[copies.length - 1].props.onLayout(layout(needed)));
  // The copy is gone once it has told its width.
  expect(screen.getAllByText('PDD8823410045', { includeHiddenElements: true })).toHaveLength(1);
  const text = screen.getByText('PDD8823410045');
  return { size: StyleSheet.flatten(text.props.style).fontSize as number, lines: text.props.numberOfLines as number | undefined };
}

describe('a text that shrinks to fit its line, on Android', () => {
  test.each([
    ['fits: its own size', {}, 200, 150, 20, 1],
    ['a little long: smaller, on one line', {}, 100, 150, 13.07, 1],
    ['far too long: its floor, the line cut', { smallest: 0.7 }, 100, 300, 14, 1],
    ['a code at its floor of body size, running on', { floorSize: 16 }, 100, 300, 16, undefined],
    ['a code shrinking no further than it must', { floorSize: 16 }, 100, 110, 17.83, 1],
  ])('%s', async (_, props, room, needed, size, lines) => {
    const result = await drawn(props, room, needed);
    expect(result.size).toBeCloseTo(size, 1);
    expect(result.lines).toBe(lines);
  });
});

test.each([
  [100, 50, 0.5, 1, true],
  [100, 150, 0.5, 0.654, true],
  [100, 400, 0.5, 0.5, false],
  [0, 400, 0.5, 1, true],
])('room %s for %s at floor %s: scale %s, fits %s', (room, needed, floor, scale, fits) => {
  const result = fitScale(room, needed, floor);
  expect(result.scale).toBeCloseTo(scale, 2);
  expect(result.fits).toBe(fits);
});
