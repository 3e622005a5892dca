import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/**
 * The catalog text of a parcel status on a small tinted chip (empty for an unknown status). Beside
 * other texts it keeps to a narrow column; `free` on a row of its own.
 */
export const StatusChip = memo(function StatusChip({ status, free = false }: { status: string; free?: boolean }) {
  const { colors } = useAppearance();
  const { statusText } = useLanguage();
  return (
    <Text style={[styles.chip, free && styles.free, { backgroundColor: colors.soft, color: colors.accent }]}>
      {statusText(status)}
    </Text>
  );
});

const styles = StyleSheet.create({
  chip: {
    maxWidth: 110,
    overflow: 'hidden',
    borderRadius: radius.sm,
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: fontSize.caption2,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  free: { maxWidth: '100%', alignSelf: 'flex-start' },
});
