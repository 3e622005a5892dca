import { createContext, useContext } from 'react';
import { Text as NativeText, Platform, StyleSheet, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { useAppearance } from './appearance';
import type { Palette } from './palette';
import { fontSize, fontWeight, leading } from './tokens';

/** The type presets of the scale: size, weight and line height for each kind of text. */
export const textPresets = StyleSheet.create({
  hero: { fontSize: fontSize.hero, lineHeight: leading.hero, fontWeight: fontWeight.black },
  title: { fontSize: fontSize.title2, fontWeight: fontWeight.black },
  heading: { fontSize: fontSize.headline, fontWeight: fontWeight.heavy },
  subheading: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  body: { fontSize: fontSize.subhead, lineHeight: leading.normal },
  strong: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold },
  caption: { fontSize: fontSize.caption },
  overline: { fontSize: fontSize.caption2, fontWeight: fontWeight.heavy, letterSpacing: 1.3 },
});

export type TextPreset = keyof typeof textPresets;

export type TextProps = NativeTextProps & {
  /**
   * The kind of text. Without one the text keeps what its style gives it, and a text inside
   * another keeps the outer text's look.
   */
  preset?: TextPreset;
  /** A colour of the current palette; `ink` unless told, or the outer text's colour inside one. */
  color?: keyof Palette;
  /** Announced as a heading by screen readers. */
  heading?: boolean;
};

/** Long words hyphenated by the browser, by the page's language (Android's hyphenator is set on the text). */
const hyphenated = StyleSheet.create({ web: { hyphens: 'auto' } as TextStyle });

/** Whether the text being drawn sits inside another text (whose look it then inherits). */
const InsideText = createContext(false);

/** Text in the current palette, sized by one of the scale's presets or by its own style. */
export function Text({ preset, color, heading = false, style, ...rest }: TextProps) {
  const { colors } = useAppearance();
  const inside = useContext(InsideText);
  const colour = color ?? (inside ? undefined : 'ink');
  const text = (
    // Long words at large type are hyphenated where the platform offers it (Android's hyphenator;
    // the browser's, by the page's language) rather than broken anywhere.
    <NativeText
      android_hyphenationFrequency="normal"
      {...rest}
      accessibilityRole={heading ? 'header' : rest.accessibilityRole}
      style={[Platform.OS === 'web' && !inside && hyphenated.web, preset && textPresets[preset], colour && { color: colors[colour] }, style]}
    />
  );
  return inside ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
