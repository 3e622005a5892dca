import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { AppNotification } from '@/core/records';
import { readToken, tokenOrLeave } from '@/core/token';
import { useLive } from '@/ui/useLive';
import { usePolling } from '@/ui/usePolling';

import { allRead, isUnread } from './list';
import { notificationTarget } from './target';

export const RELOAD_PERIOD_MS = 8000;

/**
 * The user's notifications: loaded when the screen opens, again every 8 s while it exists and on
 * a pull; `open` marks one read and moves to its parcel or the chat; `readAll` marks all read.
 */
export function useNotifications() {
  const isLive = useLive();
  const opening = useRef(false);
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  // Failures are silent: the list keeps what it showed until a later load succeeds.
  const load = useCallback(async () => {
    try {
      const token = await tokenOrLeave(isLive);
      if (!token) return;
      const list = await api<AppNotification[]>(paths.notifications, {}, token);
      if (isLive() && Array.isArray(list)) setNotifications(list);
    } catch {
      // Tried again at the next tick.
    } finally {
      if (isLive()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [isLive]);

  // At once, then every 8000 ms while the screen exists, also under a screen pushed on top.
  usePolling(load, RELOAD_PERIOD_MS);

  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);

  // Marks an unread notification read first; when that fails the screen stays. The card turns
  // read with the next load. One open at a time, so a double tap opens one screen.
  const open = useCallback(
    async (item: AppNotification) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const token = await readToken();
        if (token && isUnread(item)) await api(paths.notificationRead(item.id), { method: 'POST' }, token);
        const target = notificationTarget(item.support_message_id, item.parcel_id);
        if (target && isLive()) router.push(target);
      } catch {
        // A failed mark-read cancels the move.
      } finally {
        opening.current = false;
      }
    },
    [isLive],
  );

  const readAll = useCallback(async () => {
    try {
      const token = await readToken();
      if (!token) return;
      await api(paths.notificationsReadAll, { method: 'POST' }, token);
      if (isLive()) setNotifications(allRead);
    } catch {
      // Nothing changes.
    }
  }, [isLive]);

  return { notifications, loading, refreshing, refresh, open, readAll };
}
