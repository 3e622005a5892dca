import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { SupportMessage, User } from '@/core/records';
import { authorOf } from '@/features/support/support';

import { withDays, type ChatRow } from './days';
import { DayLine } from './DayLine';
import { MessageBubble } from './MessageBubble';

/** How close to the end still counts as reading the newest messages. */
const END_SLACK = 48;
export const SCROLL_DELAY_MS = 80;

type Props = { messages: SupportMessage[]; user: User | null };

/**
 * The conversation, oldest first, with a line for each day. It goes to the end when the number of messages changes,
 * and stays at the end while the user reads there; otherwise a poll leaves it where it is.
 */
export function MessageList({ messages, user }: Props) {
  const list = useRef<FlatList<ChatRow>>(null);
  const atEnd = useRef(true);
  const count = messages.length;
  // "Сегодня" and "Вчера" are counted from the time the list is drawn.
  const rows = useMemo(() => withDays(messages), [messages]);

  useEffect(() => {
    if (count === 0) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [count]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  }, []);

  const keepEnd = useCallback(() => {
    if (atEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  return (
    <FlatList
      ref={list}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) =>
        item.kind === 'day' ? (
          <DayLine day={item.day} />
        ) : (
          <MessageBubble message={item.message} author={authorOf(item.message, user)} />
        )
      }
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      onScroll={onScroll}
      scrollEventThrottle={64}
      onContentSizeChange={keepEnd}
      onLayout={keepEnd}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 14, paddingTop: 16, paddingBottom: 8 },
});
