import { Pressable, StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { TabHeader } from '@/ui/TabHeader';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * The green head of the parcel list with the number of all received parcels, once known; with
 * `onPass`, a button that opens the pick-up pass.
 */
export function ParcelsHeader({ count, onPass }: { count: number | null; onPass?: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <TabHeader title={t('parcelsTitle')} style={styles.header}>
      {count === null ? null : (
        <Text style={[styles.count, { backgroundColor: colors.orange, color: colors.white }]}>{count}</Text>
      )}
      {onPass ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPass}
          hitSlop={6}
          style={({ pressed }) => [styles.pass, { borderColor: colors.white }, pressed && styles.pressed]}
        >
          <Icon name="qr-code" size={18} color={colors.white} />
          <Text style={[styles.passText, { color: colors.white }]}>{t('passShort')}</Text>
        </Pressable>
      ) : null}
    </TabHeader>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomLeftRadius: radius.sheet, borderBottomRightRadius: radius.sheet },
  count: {
    flexShrink: 0,
    minWidth: 28,
    overflow: 'hidden',
    borderRadius: radius.lg,
    paddingHorizontal: 9,
    paddingVertical: 3,
    fontSize: fontSize.subhead,
    fontWeight: fontWeight.heavy,
    textAlign: 'center',
  },
  pass: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    borderWidth: 1.5,
    borderRadius: radius.round,
    paddingHorizontal: 12,
  },
  passText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.8 },
});
