import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';

/** What an empty list shows: a bell and a word about what will appear here. */
export function EmptyNotifications() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <View style={[styles.bell, { backgroundColor: colors.soft }]}>
        <Ionicons name="notifications-outline" size={40} color={colors.accent} />
      </View>
      <Text style={[styles.title, { color: colors.ink }]}>{t('noNotifications')}</Text>
      <Text style={[styles.text, { color: colors.muted }]}>{t('noNotificationsText')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 72, gap: 10 },
  bell: { width: 84, height: 84, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: fontSize.headline, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: fontSize.subhead, lineHeight: 21, textAlign: 'center' },
});
