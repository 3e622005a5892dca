import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from './appearance';
import { fontSize, fontWeight } from './tokens';
import { Text } from './Text';
import { useReadableSide } from './readable';

/**
 * The green head of a tab's screen, below the status bar: its title, then what the screen puts
 * beside it (a count, an action); `style` for the screen's own spacing and corners. With large
 * text what does not fit beside the title goes onto the next line, never off the screen.
 */
export function TabHeader({ title, children, style }: { title: string; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppearance();
  const insets = useSafeAreaInsets();
  const side = useReadableSide(20);
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 14, paddingHorizontal: side }, style]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, paddingHorizontal: 20, paddingBottom: 18 },
  title: { flexShrink: 1, fontSize: fontSize.title2, fontWeight: fontWeight.black },
});
