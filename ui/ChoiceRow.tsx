import { Pressable, StyleSheet, View } from 'react-native';

import { stateProps } from './a11y';
import { useAppearance } from './appearance';
import { Icon, type IconName } from './Icon';
import { fontSize, fontWeight, radius } from './tokens';
import { FitText } from './FitText';

export type Choice<T extends string> = {
  value: T;
  label: string;
  icon?: IconName;
};

type Props<T extends string> = {
  /** The name of the whole choice, for screen readers. */
  label?: string;
  choices: readonly Choice<T>[];
  selected: string;
  onSelect: (value: T) => void;
};

/** Buttons of equal width, one of them highlighted as the current choice. */
export function ChoiceRow<T extends string>({ label, choices, selected, onSelect }: Props<T>) {
  const { colors } = useAppearance();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice) => {
        const active = choice.value === selected;
        const tint = active ? colors.white : colors.ink;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            {...stateProps({ checked: active })}
            onPress={() => onSelect(choice.value)}
            style={({ pressed }) => [
              styles.choice,
              active
                ? { backgroundColor: colors.green, borderColor: colors.green }
                : { backgroundColor: colors.surface, borderColor: colors.line },
              pressed && styles.pressed,
            ]}
          >
            {choice.icon ? <Icon name={choice.icon} size={18} color={tint} /> : null}
            {/* One line, smaller when large text leaves too little room, never cut. */}
            <FitText smallest={0.6} lineStyle={styles.labelLine} style={[styles.label, { color: tint }]}>
              {choice.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  choice: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 10,
  },
  // The label's line fills the button beside the icon, so its width comes from the button.
  labelLine: { flexGrow: 1, alignSelf: 'center' },
  label: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
