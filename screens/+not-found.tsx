import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAfresh } from '@/core/navigation';
import { useAppearance } from '@/ui/appearance';
import { EmptyState } from '@/ui/EmptyState';
import { useLanguage } from '@/ui/language';
import { Text } from '@/ui/Text';
import { PageStatusBar } from '@/ui/systemBars';
import { radius, space, TOUCH_TARGET } from '@/ui/tokens';

/**
 * An address the app has no screen for (a mistyped link, an old bookmark): said in the app's
 * language and appearance, with the way to the start, which leads on to Home or the welcome
 * screen as the only screen.
 */
export default function NotFound() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: colors.paper, paddingTop: insets.top, paddingBottom: insets.bottom + space.xxl }]}>
      <PageStatusBar />
      <EmptyState icon="navigate" title={t('notFoundTitle')} text={t('notFoundText')} place="center" />
      <Pressable
        accessibilityRole="button"
        onPress={() => startAfresh('/')}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.orange }, pressed && styles.pressed]}
      >
        <Text preset="strong" style={{ color: colors.white }}>
          {t('notFoundAction')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.xxl },
  button: {
    minHeight: Math.max(TOUCH_TARGET, 54),
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl,
  },
  pressed: { opacity: 0.8 },
});
