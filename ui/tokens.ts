// Sizes shared by every screen, beside the palette: one typography scale, spacing steps and radii.
// Screens take their font sizes and corner radii from here instead of writing numbers of their own.

/** The typography scale, smallest first. */
export const fontSize = {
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
} as const;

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
