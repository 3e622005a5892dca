import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { stateProps } from '@/ui/a11y';
import { useAppearance } from '@/ui/appearance';
import { Icon } from '@/ui/Icon';
import { useLanguage } from '@/ui/language';
import { radius, TOUCH_TARGET } from '@/ui/tokens';
import { Text } from '@/ui/Text';

type Props = { count: number; open: boolean; onToggle: () => void };

/** The head of the delivered parcels at the bottom of the list: "Выданные (N)", opening them below it. */
export const DeliveredFold = memo(function DeliveredFold({ count, open, onToggle }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      {...stateProps({ expanded: open })}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, { borderColor: colors.line, backgroundColor: colors.soft }, pressed && styles.pressed]}
    >
      <Icon name="checkmark-circle" size={20} color={colors.accent} />
      <Text preset="subheading" style={styles.title}>
        {`${t('deliveredGroup')} (${count})`}
      </Text>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { flex: 1 },
  pressed: { opacity: 0.8 },
});
