// Sizes shared by every screen, beside the palette: one typography scale, font weights, spacing
// steps and radii. Screens take their font sizes, weights, line heights and corner radii from here
// instead of writing values of their own.
import { Platform } from 'react-native';

/**
 * How much larger than standard the reader wants text. Android applies its font scale to every
 * text by itself, so it stays 1 there; the web build follows the browser's text size (the root
 * font size against the standard 16 px), read once as the app starts, and grows its sizes as
 * Android does (`scaledSize`).
 */
export const textScale = readTextScale();

function readTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? Math.min(3, Math.max(0.75, root / 16)) : 1;
}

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

function scaled<T extends Record<string, number>>(steps: T): { readonly [K in keyof T]: number } {
  const out: Record<string, number> = {};
  for (const key of Object.keys(steps)) out[key] = textScale === 1 ? steps[key] : scaledSize(steps[key], textScale);
  return out as { readonly [K in keyof T]: number };
}

/** The typography scale, smallest first. */
export const fontSize = scaled({
  micro: 10,
  caption2: 11,
  caption: 12,
  footnote: 13,
  subhead: 14,
  callout: 15,
  body: 16,
  headline: 18,
  title3: 20,
  title2: 24,
  /** The title of the dense account frame (profile). */
  title1: 26,
  largeTitle: 30,
  /** The title of the account frame. */
  display: 33,
  hero: 42,
});

/** Font weights, lightest first. */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

/** Line heights for text that runs over several lines. */
export const leading = scaled({
  tight: 16,
  snug: 18,
  normal: 20,
  relaxed: 22,
  loose: 24,
  hero: 50,
});

/** Spacing steps for padding, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, smallest first; `round` for circles and pills. */
export const radius = {
  xs: 6,
  sm: 10,
  md: 12,
  lg: 14,
  xl: 16,
  xxl: 18,
  xxxl: 20,
  sheet: 24,
  card: 30,
  round: 999,
} as const;

/** The smallest side of anything a finger presses, in density-independent points. */
export const TOUCH_TARGET = 48;
