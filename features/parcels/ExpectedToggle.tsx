import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';

/** The card that opens and closes the announcement form. */
export function ExpectedToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      {...stateProps({ expanded: open })}
      onPress={onPress}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <View style={[styles.plus, { backgroundColor: colors.green }]}>
        <Icon name="add" size={24} color={colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.ink }]}>{t('addExpected')}</Text>
        <Text style={[styles.hint, { color: colors.muted }]}>{t('addExpectedHint')}</Text>
      </View>
      <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
  },
  plus: { width: 42, height: 42, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: fontSize.body, fontWeight: '800' },
  hint: { fontSize: fontSize.footnote, marginTop: 2 },
});
