// The web build's text system: its type grows as Android's does, and it measures its texts.
//
// Android 14 and later grow large type less than small type (a heading is already big enough to
// read): sizes in sp go through a curve per font scale, between whose scales it interpolates. The
// web build draws its type the same way, so that it shows what the phone shows. The sizes of the
// curve's points, and what each becomes at each scale:
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVES: [number, number[]][] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** A size through one curve: straight between its points, by the nearest point's ratio beyond them. */
function onCurve(sp: number, to: number[]): number {
  const last = CURVE_SP.length - 1;
  if (sp <= CURVE_SP[0]) return (sp * to[0]) / CURVE_SP[0];
  if (sp >= CURVE_SP[last]) return (sp * to[last]) / CURVE_SP[last];
  let i = 1;
  while (CURVE_SP[i] < sp) i += 1;
  const share = (sp - CURVE_SP[i - 1]) / (CURVE_SP[i] - CURVE_SP[i - 1]);
  return to[i - 1] + share * (to[i] - to[i - 1]);
}

/** How large a size of `sp` is drawn at the font scale `scale`, as Android draws it. */
export function scaledSize(sp: number, scale: number): number {
  // Below the first curve (and below 1) the scale is plain; past the last one, plain too.
  if (scale < CURVES[0][0] || scale > CURVES[CURVES.length - 1][0]) return sp * scale;
  const upper = CURVES.findIndex(([at]) => at >= scale);
  if (upper === 0) return onCurve(sp, CURVES[0][1]);
  const [lowScale, low] = CURVES[upper - 1];
  const [highScale, high] = CURVES[upper];
  const share = (scale - lowScale) / (highScale - lowScale);
  const a = onCurve(sp, low);
  return a + share * (onCurve(sp, high) - a);
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** How wide `text` is in the font of `element` at `size` px, in the page; null when it cannot tell. */
function measure(element: unknown, text: string, size: number): number | null {
  if (typeof document === 'undefined' || !(element instanceof Element)) return null;
  if (canvas === undefined) canvas = document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  const style = getComputedStyle(element);
  canvas.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  const spacing = parseFloat(style.letterSpacing) || 0;
  return canvas.measureText(text).width + spacing * text.length;
}

/** The width of the widest of `pieces` in the font of `element` at `size` px; null when it cannot tell. */
export function widest(element: unknown, pieces: string[], size: number): number | null {
  const widths = pieces.map((piece) => measure(element, piece, size));
  return widths.some((width) => width === null) ? null : Math.max(0, ...(widths as number[]));
}
