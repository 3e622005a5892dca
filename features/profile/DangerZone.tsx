import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';

import { ProfileButton } from './ProfileButton';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** The account deletion box at the end of the profile; `children`, what a deletion said, above its button. */
export function DangerZone({ deleting, onDelete, children }: { deleting: boolean; onDelete: () => void; children?: ReactNode }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={[styles.zone, { backgroundColor: colors.errorSurface }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.danger }]}>
        {t('deleteAccount')}
      </Text>
      <Text style={[styles.hint, { color: colors.ink }]}>{t('deleteAccountHint')}</Text>
      {children}
      <ProfileButton label={t('deleteForever')} variant="danger" busy={deleting} onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  zone: { borderRadius: radius.xxl, padding: 16, marginTop: 18 },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.black },
  hint: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginTop: 6, marginBottom: 14 },
});
