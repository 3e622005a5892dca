import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { TabHeader } from '@/ui/TabHeader';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/**
 * The green head of the parcel list with the number of all received parcels, once known; with
 * `onPass`, a button that opens the pick-up pass. Its line is as tall as that button whether it
 * shows or not, so choosing the ready filter does not move the list; with large text the button
 * goes onto a line of its own rather than off the screen. No parcels: no count (an orange "0"
 * would read as a badge of something new).
 */
export function ParcelsHeader({ count, onPass }: { count: number | null; onPass?: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <TabHeader title={t('parcelsTitle')} style={styles.header}>
      <View style={styles.passHeight} />
      {!count ? null : (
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

const PASS_HEIGHT = 40;

const styles = StyleSheet.create({
  header: { borderBottomLeftRadius: radius.sheet, borderBottomRightRadius: radius.sheet },
  passHeight: { width: 0, minHeight: PASS_HEIGHT, marginRight: -10 },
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
    minHeight: PASS_HEIGHT,
    borderWidth: 1.5,
    borderRadius: radius.round,
    paddingHorizontal: 12,
  },
  passText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.8 },
});
