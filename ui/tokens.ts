// Sizes shared by every screen, beside the palette: one typography scale, font weights, spacing
// steps and radii. Screens take their font sizes, weights, line heights and corner radii from here
// instead of writing values of their own.
import { Platform } from 'react-native';

import { scaledSize } from './textPlatform';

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
