// What a scanner reads from a QR code as the app draws it (one Svg with one Path of module-sized
// rectangles): the path filled into a black-on-white picture, read by a QR reader.
import jsQR from 'jsqr';
import Svg, { Path } from 'react-native-svg';
import type { ReactTestInstance } from 'react-test-renderer';

const PIXELS_A_UNIT = 4;

/** The text of the QR code drawn inside `drawing`, or null when none can be read. */
export function readDrawnCode(drawing: ReactTestInstance): string | null {
  const [left, top, width] = String(drawing.findByType(Svg).props.viewBox).split(' ').map(Number);
  const side = Math.ceil(width * PIXELS_A_UNIT);
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const d = String(drawing.findByType(Path).props.d);
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let py = Math.round((+y - top) * PIXELS_A_UNIT); py < Math.round((+y + 1 - top) * PIXELS_A_UNIT); py++) {
      const from = Math.round((+x - left) * PIXELS_A_UNIT);
      const to = Math.round((+x + +w - left) * PIXELS_A_UNIT);
      for (let px = from; px < to; px++) pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
