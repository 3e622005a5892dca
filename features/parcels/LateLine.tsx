import { Pressable, StyleSheet } from 'react-native';

import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { radius, TOUCH_TARGET } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** A parcel slower than the customer's slowest usual journey: the way to ask support about it. */
export function LateLine({ onPress }: { onPress: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={TEXT_TARGET_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { borderColor: colors.orange }, pressed && styles.pressed]}
    >
      <Icon name="chatbubble-ellipses-outline" size={20} color={colors.orange} />
      <Text preset="label" style={[styles.text, { color: colors.orange }]}>
        {t('journeyLate')}
      </Text>
      <Icon name="chevron-forward" size={18} color={colors.orange} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: radius.xl,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  text: { flex: 1 },
  pressed: { opacity: 0.8 },
});
