/*
 * Draws the search box as a controlled input: the text lives in the parent, which gets each edit
 * through `onChange` and must pass it back as `value`. The only state kept here is focus, which
 * colours the border. Submitting from the keyboard calls `onSubmit`.
 */
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';

/**
 * `onSubmit` carries no text, so the parent works from the value it already holds. Text is capped
 * at 100 characters, but capitals are only a keyboard setting: pasted lower-case letters reach
 * `onChange` unchanged, and matching must allow for that.
 */
type Props = { value: string; onChange: (text: string) => void; onSubmit: () => void };

/** The search by tracking code; its search key runs the problem lookup. */
export function SearchField({ value, onChange, onSubmit }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.box, { backgroundColor: colors.surface, borderColor: focused ? colors.accent : colors.line }]}
    >
      <Icon name="search" size={18} color={colors.muted} />
      <TextInput
        accessibilityLabel={t('trackingNumber')}
        placeholder={t('trackingHint')}
        placeholderTextColor={colors.muted}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={100}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, { color: colors.ink }, Platform.OS === 'web' && styles.noOutline]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: radius.lg,
    marginHorizontal: 16,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: fontSize.body, paddingVertical: 10 },
  // The box shows the focus; the browser's own outline would cut through it.
  noOutline: { outlineStyle: 'none' } as object,
});
