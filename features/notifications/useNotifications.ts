import { router } from 'expo-router';
import { useCallback, useRef } from 'react';

import { api, messageOf } from '@/core/api';
import { paths } from '@/core/endpoints';
import { DoneSchema, NotificationListSchema, type AppNotification } from '@/core/records';
import { tokenFor } from '@/core/token';
import { showDialog } from '@/ui/dialog';
import type { DataSource } from '@/ui/data/source';
import { useSource } from '@/ui/data/useSource';
import { useLive } from '@/ui/data/live';
import { useLanguage } from '@/ui/language';

import { allRead, isUnread } from './list';
import { readNotificationsCopy, writeNotificationsCopy } from './notificationCopies';
import { notificationTarget } from './target';

/** The notifications list: the screen follows the service within 8 s while it exists. */
export const notificationsSource: DataSource<AppNotification[]> = {
  ask: (token, { poll }) => api(paths.notifications, { expect: NotificationListSchema, poll }, token),
  // "notifications_copy_{id}": the newest 300 within the small copies' room.
  copy: { read: readNotificationsCopy, write: writeNotificationsCopy },
  // Also under a screen pushed on top: a notification opened shows as read when the customer comes back.
  periodMs: 8000,
};

const NONE: AppNotification[] = [];

/**
 * The user's notifications: the last-known copy at once, then loaded when the screen opens,
 * again every 8 s while it exists and on a pull; `open` marks one read and moves to its parcel
 * or the chat; `readAll` marks all read. A failed load keeps the list and says why until a load
 * succeeds.
 */
export function useNotifications() {
  const isLive = useLive();
  const { t } = useLanguage();
  const opening = useRef(false);
  const shown = useSource(notificationsSource);
  const { setData } = shown;

  // Marks an unread notification read first; when that fails the screen stays and says why. The
  // card turns read with the next load. One open at a time, so a double tap opens one screen.
  const open = useCallback(async (item: AppNotification) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const token = await tokenFor(isLive);
      if (token && isUnread(item)) await api(paths.notificationRead(item.id), { method: 'POST' }, token);
      const target = notificationTarget(item.support_message_id, item.parcel_id);
      if (target && isLive()) router.push(target);
    } catch (error) {
      // A failed mark-read cancels the move; a tap on the card tries again.
      if (isLive()) showDialog(t('notificationNotOpened'), messageOf(error));
    } finally {
      opening.current = false;
    }
  }, [isLive, t]);

  const readAll = useCallback(async () => {
    try {
      const token = await tokenFor(isLive);
      if (!token) return;
      await api(paths.notificationsReadAll, { method: 'POST', expect: DoneSchema }, token);
      if (isLive()) setData((list) => (list ? allRead(list) : list));
    } catch (error) {
      // Nothing changes; the button stays for another try.
      if (isLive()) showDialog(t('readAllFailed'), messageOf(error));
    }
  }, [isLive, setData, t]);

  return {
    notifications: shown.data ?? NONE,
    known: shown.data !== null,
    loading: shown.busy && shown.data === null && !shown.error,
    busy: shown.busy,
    refreshing: shown.refreshing,
    refresh: shown.reload,
    error: shown.error,
    updatedAt: shown.updatedAt,
    open,
    readAll,
  };
}
