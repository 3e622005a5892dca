import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';

/**
 * The green head of the parcel list with the number of all received parcels, once known; with
 * `onPass`, a button that opens the pick-up pass.
 */
export function ParcelsHeader({ count, onPass }: { count: number | null; onPass?: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 14 }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
        {t('parcelsTitle')}
      </Text>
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
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingBottom: 18,
    borderBottomLeftRadius: radius.sheet,
    borderBottomRightRadius: radius.sheet,
  },
  title: { flexShrink: 1, fontSize: fontSize.title2, fontWeight: '800' },
  count: {
    flexShrink: 0,
    minWidth: 28,
    overflow: 'hidden',
    borderRadius: radius.lg,
    paddingHorizontal: 9,
    paddingVertical: 3,
    fontSize: fontSize.subhead,
    fontWeight: '800',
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
  passText: { fontSize: fontSize.subhead, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
