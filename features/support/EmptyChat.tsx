import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, radius } from '@/ui/tokens';

/** What an empty conversation shows. */
export function EmptyChat() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={styles.box}>
      <View style={[styles.icon, { backgroundColor: colors.soft }]}>
        <Ionicons name="chatbubbles-outline" size={34} color={colors.accent} />
      </View>
      <Text style={[styles.title, { color: colors.ink }]}>{t('supportEmpty')}</Text>
      <Text style={[styles.text, { color: colors.muted }]}>{t('supportEmptyText')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36, gap: 8 },
  icon: { width: 72, height: 72, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  title: { fontSize: fontSize.headline, fontWeight: '900', textAlign: 'center' },
  text: { fontSize: fontSize.subhead, lineHeight: 20, textAlign: 'center' },
});
