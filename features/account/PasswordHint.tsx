import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, leading } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** One password rule line: "✓" and the accent colour when the rule holds, "○" and muted when not. */
export function PasswordHint({ ready, text }: { ready: boolean; text: string }) {
  const { colors } = useAppearance();
  return (
    <Text style={[styles.line, { color: ready ? colors.accent : colors.muted }]}>
      <Text style={styles.mark}>{ready ? '✓' : '○'}</Text> {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.semibold, marginBottom: 5 },
  mark: { fontWeight: fontWeight.black },
});
