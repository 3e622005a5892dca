import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';
import { stateProps } from '@/ui/a11y';

const LANGUAGES = [
  { value: 'ru', name: 'Русский' },
  { value: 'tg', name: 'Тоҷикӣ' },
] as const;

/** The caption and two buttons of equal width that switch the interface language at once. */
export function LanguageChoice() {
  const { colors } = useAppearance();
  const { language, setLanguage, t } = useLanguage();
  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.ink }]}>{t('appLanguage')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('appLanguage')} style={styles.row}>
        {LANGUAGES.map(({ value, name }) => {
          const current = language === value;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              {...stateProps({ checked: current })}
              onPress={() => setLanguage(value)}
              style={[
                styles.button,
                current
                  ? { backgroundColor: colors.green, borderColor: colors.accent }
                  : { backgroundColor: colors.surface, borderColor: colors.line },
              ]}
            >
              <Text style={[styles.text, { color: current ? colors.white : colors.ink }]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 18 },
  caption: { fontSize: fontSize.footnote, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 48, borderRadius: radius.md, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSize.callout, fontWeight: '800' },
});
