import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { ChoiceRow } from '@/ui/ChoiceRow';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight } from '@/ui/tokens';
import { Text } from '@/ui/Text';

const LANGUAGES = [
  { value: 'ru', label: 'Русский' },
  { value: 'tg', label: 'Тоҷикӣ' },
] as const;

/** The caption and two buttons of equal width that switch the interface language at once. */
export function LanguageChoice() {
  const { colors } = useAppearance();
  const { language, setLanguage, t } = useLanguage();
  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.ink }]}>{t('appLanguage')}</Text>
      <ChoiceRow label={t('appLanguage')} choices={LANGUAGES} selected={language} onSelect={setLanguage} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 18 },
  caption: { fontSize: fontSize.footnote, fontWeight: fontWeight.bold, marginBottom: 8 },
});
