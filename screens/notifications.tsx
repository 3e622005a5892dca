import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import type { AppNotification } from '@/core/records';
import { getItem, KEYS } from '@/core/storage';
import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { EmptyNotifications } from '@/features/notifications/EmptyNotifications';
import { allRead, hasUnread, isUnread, keyOf } from '@/features/notifications/list';
import { NotificationCard } from '@/features/notifications/NotificationCard';
import { NotificationsHeader } from '@/features/notifications/NotificationsHeader';
import { notificationTarget } from '@/features/notifications/target';

export const RELOAD_PERIOD_MS = 8000;

/** The user's notifications, reloaded every few seconds; a card opens its parcel or the chat. */
export default function NotificationsScreen() {
  const { colors } = useAppearance();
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

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <NotificationsHeader onReadAll={hasUnread(notifications) ? readAll : null} />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="large" color={colors.orange} />
        </View>
      ) : (
        <FlatList
          style={styles.body}
          contentContainerStyle={styles.content}
          data={notifications}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationCard item={item} onOpen={open} />}
          ListEmptyComponent={EmptyNotifications}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.orange]} tintColor={colors.orange} />
          }
        />
      )}
      <BottomNav active="notifications" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { padding: 16, gap: 10, flexGrow: 1 },
});
