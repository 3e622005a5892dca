import { router } from 'expo-router';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from './appearance';
import { Icon } from './Icon';
import { useLanguage } from './language';
import { radius } from './tokens';
import { Text } from './Text';

/** The card that opens the estimate of what a parcel will cost (on Home and the parcel list). */
export function EstimateLink({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push('/estimate')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.line },
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.soft }]}>
        <Icon name="calculator-outline" size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text preset="subheading">{t('estimateEntry')}</Text>
        <Text preset="caption" color="muted">
          {t('estimateEntryHint')}
        </Text>
      </View>
      <Icon name="chevron-forward" size={20} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: radius.xl, padding: 12 },
  icon: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.75 },
});
