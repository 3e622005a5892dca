import { StyleSheet, View } from 'react-native';

import { passwordRules } from '@/core/passwordRules';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { fontSize, fontWeight, leading } from './tokens';
import { Text } from './Text';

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
  lines: { marginTop: -4, marginBottom: 16 },
});

/** The three rule lines of a new password, following every keystroke. */
export function PasswordRuleLines({ password }: { password: string }) {
  const { t } = useLanguage();
  const rules = passwordRules(password);
  return (
    <View style={styles.lines}>
      <PasswordHint ready={rules.length} text={t('passwordRuleLength')} />
      <PasswordHint ready={rules.letter} text={t('passwordRuleLetter')} />
      <PasswordHint ready={rules.digit} text={t('passwordRuleNumber')} />
    </View>
  );
}
