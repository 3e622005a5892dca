import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { SupportMessage, User } from '@/core/records';

import { authorOf } from './support';
import { withDays, type ChatRow } from './days';
import { DayLine } from './DayLine';
import { MessageBubble } from './MessageBubble';
import { readable } from '@/ui/readable';

/** How close to the newest message still counts as reading there: a new one then comes into view. */
const NEWEST_SLACK = 48;

type Props = {
  messages: SupportMessage[];
  user: User | null;
  /** Today's calendar day: the day lines are named again when it changes. */
  day: string;
};

/**
 * The conversation with a line for each day, drawn as chats are in React Native: an inverted
 * list whose first row is the newest message, at the bottom. It opens there at once, drawing only
 * the newest rows first; a new message comes into view while the user reads the newest ones,
 * and leaves the place alone while they read further up.
 */
export function MessageList({ messages, user, day }: Props) {
  // "Сегодня" and "Вчера" are counted from the time the rows are made, again on a new day.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => withDays(messages).reverse(), [messages, day]);
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) =>
      item.kind === 'day' ? <DayLine day={item.day} /> : <MessageBubble message={item.message} author={authorOf(item.message, user)} />,
    [user],
  );

  return (
    <FlatList
      inverted
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={[styles.content, readable.column]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      maintainVisibleContentPosition={KEEP_PLACE}
    />
  );
}

const keyOf = (row: ChatRow) => row.key;
const KEEP_PLACE = { minIndexForVisible: 0, autoscrollToTopThreshold: NEWEST_SLACK };

const styles = StyleSheet.create({
  // Inverted: the bottom padding is drawn at the top.
  content: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 16 },
});
