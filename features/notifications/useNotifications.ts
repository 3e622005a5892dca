import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { AppNotification } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';

import { allRead, isUnread } from './list';
import { notificationTarget } from './target';

export const RELOAD_PERIOD_MS = 8000;

/**
 * The user's notifications: loaded when the screen opens, again every 8 s while it exists and on
 * a pull; `open` marks one read and moves to its parcel or the chat; `readAll` marks all read.
 */
export function useNotifications() {
  const live = useRef(true);
  const opening = useRef(false);
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useRef<() => Promise<void>>(async () => {});

  useEffect(() => {
    live.current = true;
    // Failures are silent: the list keeps what it showed until a later load succeeds.
    const load = async () => {
      try {
        const token = await getItem(KEYS.token);
        if (!live.current) return;
        if (!token) {
          router.replace('/login');
          return;
        }
        const list = await api<AppNotification[]>(paths.notifications, {}, token);
        if (live.current && Array.isArray(list)) setNotifications(list);
      } catch {
        // Tried again at the next tick.
      } finally {
        if (live.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    };
    reload.current = load;
    load();
    const timer = setInterval(load, RELOAD_PERIOD_MS);
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    reload.current();
  }, []);

  // Marks an unread notification read first; when that fails the screen stays. The card turns
  // read with the next load. One open at a time, so a double tap opens one screen.
  const open = useCallback(async (item: AppNotification) => {
    if (opening.current) return;
    opening.current = true;
    try {
      const token = await getItem(KEYS.token);
      if (token && isUnread(item)) await api(paths.notificationRead(item.id), { method: 'POST' }, token);
      const target = notificationTarget(item.support_message_id, item.parcel_id);
      if (target && live.current) router.push(target);
    } catch {
      // A failed mark-read cancels the move.
    } finally {
      opening.current = false;
    }
  }, []);

  const readAll = useCallback(async () => {
    try {
      const token = await getItem(KEYS.token);
      if (!token) return;
      await api(paths.notificationsReadAll, { method: 'POST' }, token);
      if (live.current) setNotifications(allRead);
    } catch {
      // Nothing changes.
    }
  }, []);

  return { notifications, loading, refreshing, refresh, open, readAll };
}
