// A text read as one piece (a tracking code, a tab's label): drawn on one line, its type made
// smaller when the line is too short for it, never below its floor. Both platforms size it the same
// way: the width the text needs at its own size against the width its line has. The web build
// measures the text in its own font; Android lays out a hidden copy of it on a line without an end
// (its own shrink-to-fit has no lower bound there: `minimumFontScale` is read on iOS only).
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text, type TextProps } from './Text';
import { widest } from './textPlatform';

/** The smallest share of its size a text is drawn at unless told; below it, the line is cut at its end. */
const SMALLEST = 0.5;

type Props = Omit<TextProps, 'children' | 'numberOfLines' | 'style'> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of its size it may shrink to. */
  smallest?: number;
  /**
   * The smallest font size it may shrink to, whatever `smallest` allows (a text already smaller
   * keeps its own size). Where even that does not fit, the text runs on to a next line instead of
   * being cut: for a code that must be read whole.
   */
  floorSize?: number;
  /**
   * How its line takes its place (web). The line must get its width from its place, not from the
   * text: in a row, give it the room to grow into, or a smaller text would make a narrower line.
   */
  lineStyle?: StyleProp<ViewStyle>;
  /**
   * A text of words over as many lines as it needs (a heading, a label): made smaller only as far
   * as its longest word needs to fit a line, so that no word is broken inside (web; Android
   * hyphenates a word longer than its line).
   */
  wrap?: boolean;
};

/** The words of a text, by the blanks between them. */
const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);

/** The share of its size a text needing `needed` px is drawn at on a line of `room` px, and whether it fits. */
export function fitScale(room: number, needed: number, floor: number): { scale: number; fits: boolean } {
  if (!(room > 0) || !(needed > 0)) return { scale: 1, fits: true };
  // A hair of room, so that rounding never pushes the last character to a cut.
  const wanted = room / (needed * 1.02);
  return { scale: Math.max(floor, Math.min(1, wanted)), fits: wanted >= floor };
}

export function FitText({ children, style, smallest = SMALLEST, floorSize, lineStyle, wrap = false, ...text }: Props) {
  // The width the line has, and the page's element that draws the text (web only).
  const [room, setRoom] = useState<{ width: number; node: unknown } | null>(null);
  // The width the text needs at its own size (Android: from the hidden copy), for which text and size.
  const [natural, setNatural] = useState<{ text: string; size: number; width: number } | null>(null);
  const flat = StyleSheet.flatten(style);
  const size = flat?.fontSize ?? 14;
  const leading = typeof flat?.lineHeight === 'number' ? flat.lineHeight : undefined;
  const floor = floorSize === undefined ? smallest : Math.min(1, floorSize / size);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const target = (event.nativeEvent as { target?: unknown }).target;
    const node = typeof Element !== 'undefined' && target instanceof Element ? target.firstElementChild : null;
    const width = event.nativeEvent.layout.width;
    setRoom((old) => (old && old.width === width && old.node === node ? old : { width, node }));
  }, []);
  const measured = natural !== null && natural.text === children && natural.size === size;
  const onMeasured = useCallback(
    (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setNatural({ text: children, size, width });
    },
    [children, size],
  );

  const fit = useMemo(() => {
    const pieces = wrap ? wordsOf(children) : [children];
    const needed = Platform.OS === 'web' ? (room ? widest(room.node, pieces, size) : null) : measured ? natural.width : null;
    return room && needed ? fitScale(room.width, needed, floor) : { scale: 1, fits: true };
  }, [room, natural, measured, children, size, floor, wrap]);

  // A code that must be read whole runs on when even its floor does not fit; other texts are cut.
  const lines = wrap || (!fit.fits && floorSize !== undefined) ? undefined : 1;
  return (
    <View onLayout={onLayout} style={[styles.line, lineStyle]}>
      <Text {...text} numberOfLines={lines} style={[style, fit.scale < 1 && { fontSize: size * fit.scale, lineHeight: leading && leading * fit.scale }, !wrap && lines === undefined && styles.anywhere]}>
        {children}
      </Text>
      {/* Laid out once the line has its width, until it has told the width of this text. A text of
          words is hyphenated by Android where a word is longer than its line. */}
      {Platform.OS === 'web' || wrap || !room || measured ? null : (
        <View style={styles.measure} pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <Text onLayout={onMeasured} numberOfLines={1} style={style}>
            {children}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as its place, in a column or in a row beside other things.
  line: { alignSelf: 'stretch', flexShrink: 1, minWidth: 0 },
  // A line without an end, off to the side and unseen: the copy there takes the width it needs.
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, height: 0, overflow: 'hidden', flexDirection: 'row', alignItems: 'flex-start', opacity: 0 },
  // A code broken over lines may break between any two characters (web; Android does so by itself).
  anywhere: Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {},
});
