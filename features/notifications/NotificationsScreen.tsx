import { FlatList, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { readable } from '@/ui/readable';

import { EmptyNotifications } from './EmptyNotifications';
import { hasUnread, keyOf } from './list';
import { NotificationCard } from './NotificationCard';
import { NotificationsHeader } from './NotificationsHeader';
import { useNotifications } from './useNotifications';

/** The user's notifications, reloaded every few seconds; a card opens its parcel or the chat. */
export default function NotificationsScreen() {
  const { colors } = useAppearance();
  const { notifications, known, loading, busy, refreshing, refresh, error, updatedAt, open, readAll } = useNotifications();

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <NotificationsHeader onReadAll={hasUnread(notifications) ? readAll : null} />
      {loading ? (
        <LoadingSpinner />
      ) : (
        <FlatList
          style={styles.body}
          contentContainerStyle={[styles.content, readable.column]}
          data={notifications}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationCard item={item} onOpen={open} />}
          ListHeaderComponent={
            known ? <StaleNotice message={error} updatedAt={updatedAt} onRetry={refresh} busy={busy} /> : null
          }
          ListHeaderComponentStyle={styles.notice}
          ListEmptyComponent={
            known ? EmptyNotifications : error ? <LoadFailure message={error} onRetry={refresh} busy={busy} /> : null
          }
          refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        />
      )}
      <BottomNav active="notifications" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, gap: 10, flexGrow: 1 },
  // The notice brings its own side margins.
  notice: { marginHorizontal: -16, marginTop: -12 },
});
