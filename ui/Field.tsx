import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppearance } from './appearance';
import { fontSize, fontWeight, radius } from './tokens';
import { Icon } from './Icon';
import { targetSlop } from './a11y';
import { Text } from './Text';
import { useLargeText } from './readable';

export type FieldProps = TextInputProps & {
  label: string;
  /** Adds the show/hide control; only together with `secureTextEntry`. */
  passwordToggle?: boolean;
  /** The input itself, for a form that moves the focus on to it. */
  ref?: Ref<TextInput>;
};

// Russian in both languages.
export const SHOW_PASSWORD = 'Показать пароль';
export const HIDE_PASSWORD = 'Скрыть пароль';

/**
 * A labelled text input; a masked one may carry a control that shows the password. At large text
 * its example (the placeholder, which a line cannot wrap) is written under the label instead.
 */
export function Field({ label, passwordToggle = false, secureTextEntry = false, style, accessibilityLabel, ref, placeholder, ...input }: FieldProps) {
  const { colors } = useAppearance();
  const [visible, setVisible] = useState(false);
  const toggle = passwordToggle && secureTextEntry;
  const hintAbove = useLargeText() && Boolean(placeholder);

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.ink }]}>{label}</Text>
      {hintAbove ? <Text style={[styles.hint, { color: colors.muted }]}>{placeholder}</Text> : null}
      <View style={styles.box}>
        <TextInput
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          placeholderTextColor={colors.muted}
          placeholder={hintAbove ? undefined : placeholder}
          accessibilityHint={hintAbove ? placeholder : undefined}
          {...input}
          secureTextEntry={toggle ? !visible : secureTextEntry}
          style={[
            styles.input,
            { backgroundColor: colors.surface, borderColor: colors.line, color: colors.ink },
            toggle && styles.inputWithToggle,
            style,
          ]}
        />
        {toggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? HIDE_PASSWORD : SHOW_PASSWORD}
            hitSlop={targetSlop(22, 22)}
            onPress={() => setVisible((shown) => !shown)}
            style={styles.toggle}
          >
            <Icon name={visible ? 'eye-off-outline' : 'eye-outline'} size={22} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold, marginBottom: 7 },
  hint: { fontSize: fontSize.footnote, marginTop: -3, marginBottom: 7 },
  box: { justifyContent: 'center' },
  input: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontSize: fontSize.body,
  },
  inputWithToggle: { paddingRight: 52 },
  toggle: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
});
