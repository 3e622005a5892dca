import { StyleSheet, Text } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, leading } from '@/ui/tokens';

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
  line: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: '600', marginBottom: 5 },
  mark: { fontWeight: '900' },
});
