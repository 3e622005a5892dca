import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';
import { useLargeText } from '@/ui/readable';

/** A figure of the details screen: a small label above a large bold value; two a row, one at large text. */
export function Info({ label, value }: { label: string; value: string }) {
  const { colors } = useAppearance();
  const large = useLargeText();
  return (
    <View style={[styles.cell, large && styles.whole, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Text style={[styles.label, { color: colors.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.ink }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexBasis: '47%', flexGrow: 1, borderWidth: 1, borderRadius: radius.xl, padding: 12 },
  whole: { flexBasis: '100%' },
  label: { fontSize: fontSize.caption, marginBottom: 6 },
  value: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
});
