import * as Clipboard from 'expo-clipboard';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { Field, type FieldProps } from '@/ui/Field';
import { useLanguage } from '@/ui/language';
import { radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';
import { useLive } from '@/ui/data/live';

import { pastedTracking } from '../paste';

type Props = Omit<FieldProps, 'label' | 'onChangeText' | 'ref'> & {
  onChangeText: (text: string) => void;
  ref?: Ref<TextInput>;
};

type Note = '' | 'pasteNothing' | 'pasteFailed';

/**
 * The tracking-code field with "Вставить" beside it. The clipboard is read only when that is
 * pressed; the code found in it replaces the field's text, and a clipboard without one leaves
 * the field as it was and says so.
 */
export function TrackingField({ onChangeText, ...field }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const isLive = useLive();
  const [note, setNote] = useState<Note>('');

  const paste = async () => {
    let text: string | null = null;
    try {
      text = await Clipboard.getStringAsync();
    } catch {
      if (isLive()) setNote('pasteFailed');
      return;
    }
    if (!isLive()) return;
    const code = pastedTracking(text);
    setNote(code ? '' : 'pasteNothing');
    if (code) onChangeText(code);
  };

  const change = (text: string) => {
    setNote('');
    onChangeText(text);
  };

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <View style={styles.field}>
          <Field label={t('trackingNumber')} {...field} onChangeText={change} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('pasteLabel')}
          accessibilityState={{ disabled: field.editable === false }}
          disabled={field.editable === false}
          onPress={paste}
          hitSlop={4}
          style={({ pressed }) => [styles.paste, { borderColor: colors.accent }, pressed && styles.pressed]}
        >
          <Text preset="label" color="accent">
            {t('paste')}
          </Text>
        </Pressable>
      </View>
      {note ? (
        <Text preset="body" color="danger" accessibilityLiveRegion="polite" style={styles.note}>
          {t(note)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 0 },
  // The button sits beside the input; with large text on a narrow screen it goes under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 8 },
  field: { flexGrow: 1, flexBasis: 200, minWidth: 0 },
  paste: {
    minHeight: 52,
    marginBottom: 14,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  note: { marginTop: -6, marginBottom: 12 },
});
