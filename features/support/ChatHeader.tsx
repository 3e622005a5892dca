import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { FitText } from '@/ui/FitText';
import { useLargeText, useReadableSide } from '@/ui/readable';

/**
 * The green head of the chat: a headset, the title and who answers here. At large text it keeps to
 * the title alone, so that the messages and the composer keep the screen.
 */
export function ChatHeader() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const large = useLargeText();
  const side = useReadableSide(20);
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 14, paddingHorizontal: side }]}>
      {large ? null : (
        <View style={[styles.icon, { backgroundColor: colors.deep }]}>
          <Icon name="headset" size={24} color={colors.orange} />
        </View>
      )}
      <View style={styles.texts}>
        <FitText wrap accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
          {t('supportTitle')}
        </FitText>
        {large ? null : <Text style={styles.subtitle}>{t('supportSubtitle')}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingBottom: 34 },
  icon: { width: 48, height: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: fontSize.title2, fontWeight: fontWeight.black },
  subtitle: { fontSize: fontSize.footnote, lineHeight: leading.snug, marginTop: 3, color: 'rgba(255, 255, 255, 0.74)' },
});
