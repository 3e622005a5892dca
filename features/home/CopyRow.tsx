import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { FitText } from '@/ui/FitText';

type Props = {
  /** The field's name as a Chinese marketplace form shows it. */
  chinese: string;
  label: string;
  value: string;
  /** How the value reads on screen, when it differs from what is copied (a grouped phone). */
  shown?: string;
  multiline?: boolean;
  copied?: boolean;
  disabled?: boolean;
  onCopy: () => void;
};

/** One copyable line of the marketplace address: Chinese label, value, copy button. */
export function CopyRow({ chinese, label, value, shown, multiline, copied, disabled, onCopy }: Props) {
  const { colors } = useAppearance();
  const icon = disabled ? 'lock-closed' : copied ? 'checkmark-circle' : 'copy-outline';

  return (
    <View
      style={[
        styles.row,
        { borderTopColor: colors.line, alignItems: multiline ? 'flex-start' : 'center' },
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.chineseBox, { backgroundColor: colors.successSurface }]}>
        <Text style={[styles.chinese, { color: colors.accent }]}>{chinese}</Text>
      </View>
      <View style={styles.middle}>
        <Text selectable style={[styles.value, multiline && styles.multiline, { color: colors.ink }]}>
          {shown ?? value}
        </Text>
        <FitText wrap style={[styles.label, { color: colors.muted }]}>
          {label}
        </FitText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...stateProps({ disabled: !!disabled })}
        disabled={disabled}
        onPress={onCopy}
        hitSlop={8}
        style={styles.button}
      >
        <Icon name={icon} size={22} color={disabled ? colors.muted : colors.orange} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  disabled: { opacity: 0.48 },
  chineseBox: {
    width: 68,
    borderRadius: radius.sm,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chinese: { fontSize: fontSize.footnote, fontWeight: fontWeight.heavy },
  middle: { flex: 1, minWidth: 0 },
  value: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy, lineHeight: leading.normal },
  multiline: { lineHeight: leading.relaxed },
  label: { fontSize: fontSize.caption, marginTop: 2 },
  button: { width: 36, height: 36, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
});
