import { useRef } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Field } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';
import { textScale } from '@/ui/tokens';

import type { EstimateInput } from './estimate';

type Props = {
  input: EstimateInput;
  onChange: (input: EstimateInput) => void;
  /** The tariff has a volume rate: the box's sides count. */
  withBox: boolean;
};

/** The weight first, then the box's three sides (length, width, height) when they count. */
export function EstimateFields({ input, onChange, withBox }: Props) {
  const { t } = useLanguage();
  const width = useRef<TextInput>(null);
  const height = useRef<TextInput>(null);
  const length = useRef<TextInput>(null);
  const set = (key: keyof EstimateInput) => (text: string) => onChange({ ...input, [key]: text });
  const measure = { keyboardType: 'decimal-pad', inputMode: 'decimal', maxLength: 12 } as const;

  return (
    <View>
      <Field
        label={t('estimateWeight')}
        placeholder={t('estimateWeightHint')}
        value={input.weight}
        onChangeText={set('weight')}
        {...measure}
        returnKeyType={withBox ? 'next' : 'done'}
        submitBehavior={withBox ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => length.current?.focus()}
      />
      {withBox ? (
        <>
          <Text preset="label" style={styles.boxTitle}>
            {t('estimateBox')}
          </Text>
          <View style={styles.sides}>
            {(
              [
                ['length', 'boxLength', length, width],
                ['width', 'boxWidth', width, height],
                ['height', 'boxHeight', height, null],
              ] as const
            ).map(([key, label, ref, next]) => (
              <View key={key} style={styles.side}>
                <Field
                  ref={ref}
                  label={t(label)}
                  value={input[key]}
                  onChangeText={set(key)}
                  {...measure}
                  returnKeyType={next ? 'next' : 'done'}
                  submitBehavior={next ? 'submit' : 'blurAndSubmit'}
                  onSubmitEditing={() => next?.current?.focus()}
                />
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  boxTitle: { marginBottom: 8 },
  // Three sides in a row; with large text each takes a line of its own.
  sides: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10 },
  // A side's label is one word: the row keeps room for it at the text size the reader chose.
  side: { flexGrow: 1, flexBasis: 96 * textScale, minWidth: 0 },
});
