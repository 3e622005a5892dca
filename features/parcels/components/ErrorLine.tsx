import { StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { fontSize, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

/** What went wrong with an action of the list (a deletion, a copy) while the form is closed. */
export function ErrorLine({ message }: { message: string }) {
  const { colors } = useAppearance();
  return (
    <Text accessibilityRole="alert" style={[styles.line, { color: colors.danger, backgroundColor: colors.errorSurface }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { borderRadius: radius.md, padding: 10, marginHorizontal: 16, marginTop: 8, fontSize: fontSize.subhead, overflow: 'hidden' },
});
