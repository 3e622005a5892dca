import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';

/** While nothing of the pass can be shown yet. */
export function PassSpinner() {
  const { colors } = useAppearance();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={colors.orange} />
    </View>
  );
}

/** Nothing kept on the phone and the service out of reach: the message and a way to try again. */
export function PassError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = useAppearance();
  return (
    <View style={styles.center}>
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.danger, backgroundColor: colors.errorSurface }]}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={10} style={styles.retry}>
        <Text style={[styles.retryText, { color: colors.orange }]}>Повторить</Text>
      </Pressable>
    </View>
  );
}

/** A failure while the pass shows from what was kept. */
export function PassErrorLine({ message }: { message: string }) {
  const { colors } = useAppearance();
  return (
    <Text accessibilityRole="alert" style={[styles.line, { color: colors.danger, backgroundColor: colors.errorSurface }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontSize: 15,
    lineHeight: 21,
    fontWeight: '600',
    textAlign: 'center',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 18,
    overflow: 'hidden',
    maxWidth: 360,
  },
  retry: { marginTop: 18, paddingVertical: 10, paddingHorizontal: 18 },
  retryText: { fontSize: 16, fontWeight: '800' },
  line: { fontSize: 14, lineHeight: 20, fontWeight: '600', borderRadius: 14, paddingVertical: 12, paddingHorizontal: 14, overflow: 'hidden' },
});
