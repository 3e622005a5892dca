// How much larger than standard the customer reads text: Android's font scale, or the web build's
// text size. Layouts that cannot hold their row at large type change their plan by it.
import { Platform, useWindowDimensions } from 'react-native';

import { textScale } from './tokens';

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
