/*
 * Dresses the shared Disclosure as a card with a green plus, as the control of the announcement
 * form. Whether it is open is the parent's state: this component only shows it and passes the
 * press on.
 */
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { Disclosure } from '@/ui/Disclosure';
import { useLanguage } from '@/ui/language';
import { radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';

/** The card that opens and closes the announcement form. */
export function ExpectedToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  // The press carries no new value, so the parent has to flip the state itself and pass it back as
  // open.
  return (
    <Disclosure
      title={t('addExpected')}
      hint={t('addExpectedHint')}
      expanded={open}
      onToggle={onPress}
      leading={
        <View style={[styles.plus, { backgroundColor: colors.green }]}>
          <Icon name="add" size={24} color={colors.white} />
        </View>
      }
      hintColor={colors.muted}
      chevronColor={colors.muted}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
  },
  plus: { width: 42, height: 42, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
