import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

import { Field } from '@/ui/Field';

/**
 * The field of a six-digit code from a message. The form keeps only its digits (`codeDigits`),
 * so the field sets no length of its own: a length limit would cut a pasted "853 645" to
 * "853 64" before the blank could be dropped. The number keypad on the phone, the numeric
 * keyboard in the browser, and the code offered from an SMS where the system can.
 */
export function CodeField({
  label,
  value,
  onChangeText,
  ref,
  ...chain
}: { label: string; value: string; onChangeText: (text: string) => void; ref?: Ref<TextInput> } & Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
>) {
  return (
    <Field
      ref={ref}
      {...chain}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
    />
  );
}
