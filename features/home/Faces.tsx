import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** Home while nothing can be shown yet. */
export function HomeSpinner() {
  const { colors } = useAppearance();
  return (
    <LoadingSpinner testID="home-spinner" style={[styles.page, { backgroundColor: colors.green }]} />
  );
}

/** Home when the first load failed and there is nothing stored to show. */
export function HomeError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = useAppearance();
  return (
    <View style={[styles.page, { backgroundColor: colors.green }]}>
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.message, { color: colors.danger, backgroundColor: colors.errorSurface }]}
      >
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={10} style={styles.retry}>
        <Text style={[styles.retryText, { color: colors.orange }]}>Повторить</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: fontSize.callout,
    lineHeight: leading.relaxed,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
    borderRadius: radius.xl,
    paddingVertical: 14,
    paddingHorizontal: 18,
    overflow: 'hidden',
    maxWidth: 360,
  },
  retry: { marginTop: 18, paddingVertical: 8, paddingHorizontal: 16 },
  retryText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
});
