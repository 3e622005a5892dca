import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';
import { useLargeText } from '@/ui/readable';

type Props = { text: string; expanded: boolean; onToggle: () => void };

/** The warehouse's news: two lines until it is opened. */
export function NewsCard({ text, expanded, onToggle }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const large = useLargeText();
  return (
    <Pressable
      accessibilityRole="button"
      {...stateProps({ expanded })}
      onPress={onToggle}
      style={[styles.card, { backgroundColor: colors.warm }]}
    >
      <View style={styles.head}>
        <Icon name="megaphone" size={22} color={colors.orange} />
        <Text style={[styles.title, { color: colors.accent }]}>{t('newsTitle')}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.accent} />
      </View>
      {/* Under the title, beside the icon's column; at large text across the whole card. */}
      <Text numberOfLines={expanded ? undefined : 2} style={[styles.text, !large && styles.indented, { color: colors.ink }]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.xxxl, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1, fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  text: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginTop: 4 },
  // The icon's width and the gap after it.
  indented: { marginLeft: 34, marginRight: 32 },
});
