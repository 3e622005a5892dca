import { useKeepAwake } from 'expo-keep-awake';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';

import { PassHeader } from './PassHeader';
import { PassView } from './PassView';
import { passFigures } from './pass';
import { usePickupPass } from './usePickupPass';

/** The pick-up pass the desk in Dushanbe scans; the screen stays on while it shows. */
export default function PickupPass() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const pass = usePickupPass();
  const { colors } = useAppearance();
  const data = pass.data;

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <PassHeader />
      {data ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<ThemedRefreshControl refreshing={pass.refreshing} onRefresh={pass.reload} />}
        >
          <StaleNotice message={pass.error} updatedAt={pass.updatedAt} onRetry={pass.reload} busy={pass.busy} />
          <PassView
            fullName={data.user.full_name}
            clientCode={data.user.client_code}
            figures={data.parcels ? passFigures(data.parcels) : null}
          />
        </ScrollView>
      ) : pass.error ? (
        <View style={styles.content}>
          <LoadFailure message={pass.error} onRetry={pass.reload} busy={pass.busy} />
        </View>
      ) : (
        <LoadingSpinner />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
});
