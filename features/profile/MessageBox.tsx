import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** The error line or the success notice of the profile card. */
export function MessageBox({ tone, text }: { tone: 'error' | 'notice'; text: string }) {
  const { colors } = useAppearance();
  const error = tone === 'error';
  return (
    <View
      accessibilityRole={error ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: error ? colors.errorSurface : colors.soft }]}
    >
      <Text style={[styles.text, { color: error ? colors.danger : colors.accent }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 14 },
  text: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.bold },
});
