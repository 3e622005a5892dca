import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';

/** Shown when no received parcel passes the filter and the search. */
export function EmptyParcels() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.line }]}>
      <Ionicons name="cube-outline" size={44} color={colors.accent} />
      <Text style={[styles.title, { color: colors.ink }]}>{t('noParcels')}</Text>
      <Text style={[styles.text, { color: colors.muted }]}>{t('noParcelsText')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: 16,
    paddingHorizontal: 24,
    paddingVertical: 28,
  },
  title: { fontSize: fontSize.headline, fontWeight: '800', marginTop: 10 },
  text: { fontSize: fontSize.subhead, lineHeight: 20, textAlign: 'center', marginTop: 6 },
});
