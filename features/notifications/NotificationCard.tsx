import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoment } from '@/core/format';
import type { AppNotification } from '@/core/records';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { isUnread } from './list';
import { isSet } from './target';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** The orange border of an unread card, at 40 % opacity. */
const UNREAD_BORDER_ALPHA = '66';

type Props = { item: AppNotification; onOpen: (item: AppNotification) => void };

/** One notification: its kind, heading, text and time; unread ones are warm with a dot. */
export const NotificationCard = memo(function NotificationCard({ item, onOpen }: Props) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const unread = isUnread(item);
  const support = isSet(item.support_message_id);
  // A parcel's news shows the parcel box, the chat's its bubble, a word to everyone the megaphone.
  const icon = support ? 'chatbubble-ellipses' : isSet(item.parcel_id) ? 'cube' : 'megaphone';
  const when = formatMoment(item.created_at, { today: t('chatToday'), yesterday: t('chatYesterday') });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [
        styles.card,
        unread
          ? { backgroundColor: colors.warm, borderColor: colors.orange + UNREAD_BORDER_ALPHA }
          : { backgroundColor: colors.surface, borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.soft }]}>
        <Icon name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.ink }]}>{item.title}</Text>
        {item.message ? <Text style={[styles.message, { color: colors.ink }]}>{item.message}</Text> : null}
        {when ? <Text style={[styles.date, { color: colors.caption }]}>{when}</Text> : null}
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.orange }]} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: radius.xxl,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
  icon: { width: 42, height: 42, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: fontSize.callout, lineHeight: leading.normal, fontWeight: fontWeight.heavy },
  message: { fontSize: fontSize.subhead, lineHeight: leading.normal, opacity: 0.86 },
  date: { fontSize: fontSize.caption, marginTop: 2 },
  dot: { width: 9, height: 9, borderRadius: radius.round, marginTop: 6 },
});
