import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { useAppearance } from './appearance';
import type { Palette } from './palette';
import { fontSize, leading } from './tokens';

/** The type presets of the scale: size, weight and line height for each kind of text. */
export const textPresets = StyleSheet.create({
  hero: { fontSize: fontSize.hero, lineHeight: leading.hero, fontWeight: '900' },
  title: { fontSize: fontSize.title2, fontWeight: '900' },
  heading: { fontSize: fontSize.headline, fontWeight: '800' },
  subheading: { fontSize: fontSize.body, fontWeight: '800' },
  body: { fontSize: fontSize.subhead, lineHeight: leading.normal },
  strong: { fontSize: fontSize.callout, fontWeight: '800' },
  label: { fontSize: fontSize.footnote, fontWeight: '700' },
  caption: { fontSize: fontSize.caption },
  overline: { fontSize: fontSize.caption2, fontWeight: '800', letterSpacing: 1.3 },
});

export type TextPreset = keyof typeof textPresets;

export type TextProps = NativeTextProps & {
  /** The kind of text; `body` unless told. */
  preset?: TextPreset;
  /** A colour of the current palette; `ink` unless told. */
  color?: keyof Palette;
  /** Announced as a heading by screen readers. */
  heading?: boolean;
};

/** Text in the current palette, sized by one of the scale's presets. */
export function Text({ preset = 'body', color = 'ink', heading = false, style, ...rest }: TextProps) {
  const { colors } = useAppearance();
  return (
    <NativeText
      {...rest}
      accessibilityRole={heading ? 'header' : rest.accessibilityRole}
      style={[textPresets[preset], { color: colors[color] }, style]}
    />
  );
}
