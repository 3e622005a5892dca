import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { stateProps } from './a11y';
import { useAppearance } from './appearance';
import { Icon } from './Icon';
import { fontSize, fontWeight } from './tokens';
import { Text } from './Text';

type Props = {
  title: string;
  /** A line under the title; none when empty. */
  hint: string;
  expanded: boolean;
  onToggle: () => void;
  /** Drawn before the title (a picture of what opens). */
  leading?: ReactNode;
  hintColor: string;
  chevronColor: string;
  style?: StyleProp<ViewStyle>;
};

/** What opens and closes the part below it: its title and hint, and a chevron pointing the way it goes. */
export function Disclosure({ title, hint, expanded, onToggle, leading, hintColor, chevronColor, style }: Props) {
  const { colors } = useAppearance();
  return (
    <Pressable accessibilityRole="button" {...stateProps({ expanded })} onPress={onToggle} style={[styles.row, style]}>
      {leading}
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.ink }]}>{title}</Text>
        {hint ? <Text style={[styles.hint, { color: hintColor }]}>{hint}</Text> : null}
      </View>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={chevronColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  hint: { fontSize: fontSize.footnote, marginTop: 2 },
});
