import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatTime } from '@/core/format';
import type { SupportMessage } from '@/core/records';
import { useAppearance } from '@/ui/appearance';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Text } from '@/ui/Text';

import { deliverySuffix, isOwn } from './support';
import { MessageText } from './MessageText';

type Props = { message: SupportMessage; author: string };

/** One message: the customer's own at the right in green, the staff's at the left. */
function Bubble({ message, author }: Props) {
  const { colors } = useAppearance();
  const own = isOwn(message);
  const text = own ? colors.white : colors.ink;
  return (
    <View style={[styles.row, own ? styles.right : styles.left]}>
      <View
        style={[
          styles.bubble,
          own
            ? [styles.own, { backgroundColor: colors.green }]
            : [styles.other, { backgroundColor: colors.surface, borderColor: colors.line }],
        ]}
      >
        <Text numberOfLines={1} style={[styles.author, { color: own ? colors.orange : colors.accent }]}>
          {author}
        </Text>
        <MessageText
          body={message.body}
          style={[styles.body, { color: text }]}
          linkColor={own ? colors.white : colors.accent}
          // The marked part of a selection, readable under white text and under ink.
          selectionColor={own ? colors.orange : colors.soft}
        />
        <Text style={[styles.time, own ? styles.ownTime : { color: colors.muted }]}>
          {formatTime(message.created_at) + deliverySuffix(message)}
        </Text>
      </View>
    </View>
  );
}

/** Polls hand over new objects for unchanged messages: redraw only what shows differently. */
export const MessageBubble = memo(
  Bubble,
  (a, b) =>
    a.author === b.author &&
    a.message.id === b.message.id &&
    a.message.body === b.message.body &&
    a.message.sender_role === b.message.sender_role &&
    a.message.telegram_delivery_status === b.message.telegram_delivery_status &&
    a.message.created_at === b.message.created_at,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 4 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '82%', borderRadius: radius.xxl, paddingHorizontal: 13, paddingTop: 8, paddingBottom: 7 },
  own: { borderBottomRightRadius: radius.xs },
  other: { borderWidth: 1, borderBottomLeftRadius: radius.xs },
  author: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy, marginBottom: 2 },
  body: { fontSize: fontSize.callout, lineHeight: leading.relaxed },
  time: { fontSize: fontSize.caption2, fontWeight: fontWeight.semibold, marginTop: 4, textAlign: 'right' },
  ownTime: { color: 'rgba(255, 255, 255, 0.72)' },
});
