import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from './appearance';
import { Text } from './Text';
import { radius, space, TOUCH_TARGET } from './tokens';
import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  title: string;
  text: string;
  /**
   * Where it stands: 'top' below the top of a list, 'center' in the middle of the space it
   * fills, 'card' as a framed card among other content.
   */
  place?: 'top' | 'center' | 'card';
  /** The way on from here (clear the search, back to the list), drawn as a button below the text. */
  action?: { label: string; onPress: () => void };
};

/** What an empty list shows: an icon, a title and a word about what will appear here. */
export function EmptyState({ icon, title, text, place = 'top', action }: Props) {
  const { colors } = useAppearance();
  return (
    <View
      style={[
        styles.box,
        place === 'center' && styles.center,
        place === 'top' && styles.top,
        place === 'card' && [styles.card, { backgroundColor: colors.surface, borderColor: colors.line }],
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.soft }]}>
        <Icon name={icon} size={36} color={colors.accent} />
      </View>
      <Text preset="heading" heading style={styles.centered}>
        {title}
      </Text>
      <Text preset="body" color="muted" style={styles.centered}>
        {text}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, { backgroundColor: colors.orange }, pressed && styles.pressed]}
        >
          <Text preset="strong" style={[styles.centered, { color: colors.white }]}>
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: space.xxxl, gap: space.sm },
  top: { paddingTop: 72 },
  center: { flex: 1, justifyContent: 'center' },
  card: {
    borderWidth: 1,
    borderRadius: radius.xxl,
    marginHorizontal: space.lg,
    paddingHorizontal: space.xxl,
    paddingVertical: 28,
  },
  icon: { width: 76, height: 76, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  centered: { textAlign: 'center' },
  action: {
    alignSelf: 'stretch',
    minHeight: TOUCH_TARGET,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.md,
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.8 },
});
