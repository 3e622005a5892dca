// Layouts that stay readable. On a wide screen (a tablet, an unfolded phone, a phone turned
// sideways) the content keeps to a column a line of text can be read across, in the middle; the
// screens' coloured heads and bars still run from edge to edge, their contents kept to the same
// column. At large text (Android's font scale, or the web build's text size) rows that cannot
// hold their texts side by side change their plan.
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { textScale } from './tokens';

/** The widest the content runs, in points. */
export const READABLE_WIDTH = 640;

export const readable = StyleSheet.create({
  /** For a scrolling screen's content, or any block that should keep to the column. */
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/** The side padding that keeps a full-width bar's contents within the column: at least `padding`. */
export function useReadableSide(padding: number): number {
  const { width } = useWindowDimensions();
  return padding + Math.max(0, (width - READABLE_WIDTH) / 2);
}

/** From this scale on, rows of text beside text give way to one under another. */
export const LARGE_TEXT = 1.3;

export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? textScale : fontScale || 1;
}

/** Whether the text is large enough that side-by-side rows stack. */
export function useLargeText(): boolean {
  return useTextScale() >= LARGE_TEXT;
}
