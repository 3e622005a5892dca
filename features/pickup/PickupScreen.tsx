// The brightness library's native module alone: its entry also brings the system-brightness
// permission hooks the app never uses.
import ExpoBrightness from 'expo-brightness/build/ExpoBrightness';
import { useKeepAwake } from 'expo-keep-awake';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { LoadFailure, StaleNotice } from '@/ui/LoadProblem';
import { ThemedRefreshControl } from '@/ui/ThemedRefreshControl';
import { readable } from '@/ui/readable';

import { PassHeader } from './PassHeader';
import { PassView } from './PassView';
import { passFigures } from './pass';
import { usePickupPass } from './usePickupPass';

/**
 * The screen stays on and as bright as it goes while the pass shows, as a boarding pass does, and
 * the phone's own brightness comes back on leaving it. Only the app's window is brightened, so no
 * permission is needed; a page cannot set the brightness, so the web build leaves it.
 */
function useBrightPass(): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      ExpoBrightness.setBrightnessAsync(1).catch(() => undefined);
      return () => {
        ExpoBrightness.restoreSystemBrightnessAsync().catch(() => undefined);
      };
    }, []),
  );
}

/** The pick-up pass the desk in Dushanbe scans. */
export default function PickupPass() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  useBrightPass();
  const pass = usePickupPass();
  const { colors } = useAppearance();
  const data = pass.data;

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <PassHeader />
      {data ? (
        <ScrollView
          contentContainerStyle={[styles.content, readable.column]}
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
        <View style={[styles.content, readable.column]}>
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
