import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** From this text size on, the figures of the details stand one to a row. */
export const LARGE_TEXT = 1.5;

/** A figure of the details screen: a small label above a large bold value; `wide`: a row of its own. */
export function Info({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  const { colors } = useAppearance();
  return (
    <View style={[styles.cell, wide && styles.wide, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.ink }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: radius.xl, padding: 12 },
  wide: { flexBasis: '100%' },
  label: { fontSize: fontSize.caption, marginBottom: 6 },
  value: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
});
