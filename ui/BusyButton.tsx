import { ActivityIndicator, Pressable, type PressableProps, type StyleProp, type TextStyle } from 'react-native';

import { stateProps } from './a11y';
import { Text } from './Text';

type Props = {
  label: string;
  onPress: () => void;
  /** A spinner in place of the label, and the busy state for screen readers. */
  busy: boolean;
  /** Disabled; by default while busy. */
  disabled?: boolean;
  /** The colour of the label and of the spinner. */
  color: string;
  style: PressableProps['style'];
  textStyle: StyleProp<TextStyle>;
  hitSlop?: PressableProps['hitSlop'];
};

/** A button whose label gives way to a spinner while its action runs; named by its label all along. */
export function BusyButton({ label, onPress, busy, disabled = busy, color, style, textStyle, hitSlop }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...stateProps({ disabled, busy })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      {busy ? <ActivityIndicator color={color} /> : <Text style={[textStyle, { color }]}>{label}</Text>}
    </Pressable>
  );
}
