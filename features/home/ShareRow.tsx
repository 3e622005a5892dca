import { Pressable, StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { pick } from '@/ui/inlineTexts';
import { useLanguage } from '@/ui/language';

import { shareApp } from './links';
import { fontSize, fontWeight, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** Shares the web app's address through the share sheet. */
export function ShareRow() {
  const { colors } = useAppearance();
  const { language } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={shareApp}
      style={({ pressed }) => [styles.row, { borderColor: colors.line }, pressed && styles.pressed]}
    >
      <Icon name="share-social-outline" size={20} color={colors.accent} />
      <Text style={[styles.text, { color: colors.accent }]}>
        {pick(language, 'shareApp')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  text: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.7 },
});
