import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { Icon } from '@/ui/Icon';
import { targetSlop } from '@/ui/a11y';

type Props = {
  code: string;
  /** This code is the one copied last. */
  copied: boolean;
  onCopy: (code: string) => void;
};

/** The copy button beside a tracking code; a check mark once this code was copied. */
export const CopyAction = memo(function CopyAction({ code, copied, onCopy }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('copyContact')}: ${code}`}
      hitSlop={targetSlop(29, 21)}
      onPress={() => onCopy(code)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={copied ? 'checkmark-circle' : 'copy-outline'} size={17} color={colors.accent} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // 29 × 21 drawn (the icon and this padding); the touch margin makes it 48 × 48.
  button: { paddingHorizontal: 6, paddingVertical: 2 },
  pressed: { opacity: 0.5 },
});
