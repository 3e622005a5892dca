import { Pressable, StyleSheet } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { TabHeader } from '@/ui/TabHeader';
import { fontSize, fontWeight } from '@/ui/tokens';
import { TEXT_TARGET_SLOP } from '@/ui/a11y';
import { Text } from '@/ui/Text';

type Props = { onReadAll: (() => void) | null };

/** The green head of the list, with "read all" while something is unread. */
export function NotificationsHeader({ onReadAll }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <TabHeader title={t('notificationsTitle')} style={styles.header}>
      {onReadAll ? (
        <Pressable
          accessibilityRole="button"
          onPress={onReadAll}
          hitSlop={TEXT_TARGET_SLOP}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, { color: colors.orange }]}>{t('markAllRead')}</Text>
        </Pressable>
      ) : null}
    </TabHeader>
  );
}

const styles = StyleSheet.create({
  header: { justifyContent: 'space-between', gap: 12, paddingBottom: 22 },
  button: { marginLeft: 'auto', paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
});
