import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize } from '@/ui/tokens';

type Props = { onReadAll: (() => void) | null };

/** The green head of the list, with "read all" while something is unread. */
export function NotificationsHeader({ onReadAll }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 16 }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
        {t('notificationsTitle')}
      </Text>
      {onReadAll ? (
        <Pressable
          accessibilityRole="button"
          onPress={onReadAll}
          hitSlop={10}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: colors.orange }]}>{t('markAllRead')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 22,
  },
  title: { flexShrink: 1, fontSize: fontSize.title2, fontWeight: '900' },
  button: { paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: fontSize.subhead, fontWeight: '800' },
});
