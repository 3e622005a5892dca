// A text read as one piece (a tracking code, a tab's label): drawn on one line, its type made
// smaller when the line is too short for it, never broken in the middle. Android shrinks it by
// itself; the web build measures the text in its own font and sizes it to the width it has.
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text, type TextProps } from './Text';

/** The smallest share of its size a text is drawn at unless told; below it, the line is cut at its end. */
const SMALLEST = 0.5;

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

type Props = Omit<TextProps, 'children' | 'numberOfLines' | 'style'> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of its size it may shrink to. */
  smallest?: number;
  /**
   * How its line takes its place (web). The line must get its width from its place, not from the
   * text: in a row, give it the room to grow into, or a smaller text would make a narrower line.
   */
  lineStyle?: StyleProp<ViewStyle>;
};

export function FitText({ children, style, smallest = SMALLEST, lineStyle, ...text }: Props) {
  // The width the line has, and the page's element that draws the text (web only).
  const [room, setRoom] = useState<{ width: number; node: unknown } | null>(null);
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const target = (event.nativeEvent as { target?: unknown }).target;
    const node = target instanceof Element ? target.firstElementChild : null;
    const width = event.nativeEvent.layout.width;
    setRoom((old) => (old && old.width === width && old.node === node ? old : { width, node }));
  }, []);

  const scale = useMemo(() => {
    const needed = room ? measure(room.node, children, size) : null;
    if (!room || !needed || room.width <= 0) return 1;
    // A hair of room, so that rounding never pushes the last character to a cut.
    return Math.max(smallest, Math.min(1, room.width / (needed * 1.02)));
  }, [room, children, size, smallest]);

  if (Platform.OS !== 'web') {
    return (
      <Text {...text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={smallest} style={style}>
        {children}
      </Text>
    );
  }
  return (
    <View onLayout={onLayout} style={[styles.line, lineStyle]}>
      <Text {...text} numberOfLines={1} style={[style, scale < 1 && { fontSize: size * scale }]}>
        {children}
      </Text>
    </View>
  );
}

// As wide as its place, in a column or in a row beside other things.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch', flexShrink: 1, minWidth: 0 } });
