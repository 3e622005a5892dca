import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

type Props = { text: string; expanded: boolean; onToggle: () => void };

/** The warehouse's news: two lines until it is opened. */
export function NewsCard({ text, expanded, onToggle }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      {...stateProps({ expanded })}
      onPress={onToggle}
      style={[styles.card, { backgroundColor: colors.warm }]}
    >
      <Icon name="megaphone" size={22} color={colors.orange} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.accent }]}>
          {t('newsTitle')}
        </Text>
        <Text numberOfLines={expanded ? undefined : 2} style={[styles.text, { color: colors.ink }]}>
          {text}
        </Text>
      </View>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, borderRadius: radius.xxxl, padding: 16 },
  body: { flex: 1 },
  title: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  text: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginTop: 4 },
});
