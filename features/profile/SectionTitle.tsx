import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight } from '@/ui/tokens';
import { Text } from '@/ui/Text';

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
  title: { fontSize: fontSize.headline, fontWeight: fontWeight.black, marginBottom: 14 },
});
