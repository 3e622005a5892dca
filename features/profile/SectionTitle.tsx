import { StyleSheet, Text } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize } from '@/ui/tokens';

/** A heading inside the profile card. */
export function SectionTitle({ children }: { children: string }) {
  const { colors } = useAppearance();
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSize.headline, fontWeight: '900', marginBottom: 14 },
});
