// A support answer the customer has seen in the chat is read: its notification ("Ответ поддержки")
// is marked read too, so that the notification list and its badge stop counting it.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { NotificationListSchema, type SupportMessage } from '@/core/records';
import { NO_COUNTS, unreadCounts } from '@/core/unreadCounts';

/**
 * Gives the step a chat runs after each load: for the staff's answers it has not looked at yet,
 * the unread notifications about them are marked read. The notification list is asked only when
 * there is such an answer and notifications may be unread; a failure is tried again after the
 * next load.
 */
export function createAnswerReading() {
  const looked = new Set<number>();
  return async (token: string, messages: readonly SupportMessage[]): Promise<void> => {
    const fresh = messages.filter((message) => message.sender_role !== 'CLIENT' && message.id > 0 && !looked.has(message.id));
    if (fresh.length === 0) return;
    const counts = unreadCounts.get();
    if (counts === NO_COUNTS || counts.notifications > 0) {
      const ids = new Set(fresh.map((message) => message.id));
      const list = await api(paths.notifications, { expect: NotificationListSchema }, token);
      const about = list.filter((item) => !item.is_read && item.support_message_id !== null && ids.has(item.support_message_id));
      for (const item of about) await api(paths.notificationRead(item.id), { method: 'POST' }, token);
    }
    for (const message of fresh) looked.add(message.id);
  };
}
