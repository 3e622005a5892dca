import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BusyButton } from '@/ui/BusyButton';
import { fontSize, fontWeight, radius } from '@/ui/tokens';

type Variant = 'primary' | 'outline' | 'danger';

type Props = {
  label: string;
  onPress: () => void;
  variant: Variant;
  /** Disabled, with a spinner in place of the label. */
  busy?: boolean;
};

/** The buttons of the profile card: the orange save button and the outlined ones. */
export function ProfileButton({ label, onPress, variant, busy = false }: Props) {
  const { colors } = useAppearance();
  const look = {
    primary: { fill: colors.orange, border: colors.orange, text: colors.white },
    outline: { fill: 'transparent', border: colors.accent, text: colors.accent },
    danger: { fill: 'transparent', border: colors.danger, text: colors.danger },
  }[variant];

  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      color={look.text}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.fill, borderColor: look.border },
        variant !== 'primary' && styles.outlined,
        pressed && styles.pressed,
      ]}
      textStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.lg,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  outlined: { borderWidth: 1.5 },
  label: { fontSize: fontSize.body, fontWeight: fontWeight.heavy, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
