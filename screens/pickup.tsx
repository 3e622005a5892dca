import { useKeepAwake } from 'expo-keep-awake';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { PassError, PassErrorLine, PassSpinner } from '@/features/pickup/PassFaces';
import { PassHeader } from '@/features/pickup/PassHeader';
import { PassView } from '@/features/pickup/PassView';
import { passFigures } from '@/features/pickup/pass';
import { passFace, usePickupPass } from '@/features/pickup/usePickupPass';
import { useAppearance } from '@/ui/appearance';

/** The pick-up pass the desk in Dushanbe scans; the screen stays on while it shows. */
export default function PickupPass() {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  const pass = usePickupPass();
  const { colors } = useAppearance();
  const face = passFace(pass);

  return (
    <View style={[styles.page, { backgroundColor: colors.paper }]}>
      <PassHeader />
      {face === 'spinner' ? <PassSpinner /> : null}
      {face === 'error' ? <PassError message={pass.error} onRetry={pass.retry} /> : null}
      {face === 'pass' && pass.user ? (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={pass.refreshing}
              onRefresh={pass.refresh}
              colors={[colors.orange]}
              tintColor={colors.orange}
              progressBackgroundColor={colors.surface}
            />
          }
        >
          {pass.error ? <PassErrorLine message={pass.error} /> : null}
          <PassView
            fullName={pass.user.full_name}
            clientCode={pass.user.client_code}
            figures={pass.parcels ? passFigures(pass.parcels) : null}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
});
