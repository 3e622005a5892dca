// A support answer the customer has seen in the chat is read: its notification ("Ответ поддержки")
// is marked read too, so that the notification list and its badge stop counting it.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { NotificationListSchema, type SupportMessage } from '@/core/records';
import { NO_COUNTS, unreadCounts } from '@/core/unreadCounts';

/**
 * Gives the step a chat runs after each load: for the staff's answers it has not looked at yet,
 * the unread notifications about them are marked read, one after the other. The notification
 * list is asked only when there is such an answer and notifications may be unread; a failure is
 * tried again after the next load. (Loops and one chain rather than many small functions: each
 * one weighs on the phone's bundle.)
 */
export function createAnswerReading() {
  const looked = new Set<number>();
  return (token: string, messages: readonly SupportMessage[]): Promise<void> => {
    const fresh = new Set<number>();
    for (const message of messages) {
      if (message.sender_role !== 'CLIENT' && message.id > 0 && !looked.has(message.id)) fresh.add(message.id);
    }
    const counts = unreadCounts.get();
    const asked =
      fresh.size === 0 || (counts !== NO_COUNTS && counts.notifications === 0)
        ? Promise.resolve()
        : api(paths.notifications, { expect: NotificationListSchema }, token).then((list) => {
            let marked: Promise<unknown> = Promise.resolve();
            for (const item of list) {
              if (item.is_read || item.support_message_id === null || !fresh.has(item.support_message_id)) continue;
              marked = marked.then(() => api(paths.notificationRead(item.id), { method: 'POST' }, token));
            }
            return marked;
          });
    return asked.then(() => {
      for (const id of fresh) looked.add(id);
    });
  };
}
