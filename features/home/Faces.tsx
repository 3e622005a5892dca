import { StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { BottomNav } from '@/ui/BottomNav';
import { useLanguage } from '@/ui/language';
import { LoadFailure } from '@/ui/LoadProblem';
import { LoadingSpinner } from '@/ui/LoadingSpinner';
import { TabHeader } from '@/ui/TabHeader';

/** Home while nothing can be shown yet. */
export function HomeSpinner() {
  const { colors } = useAppearance();
  return (
    <LoadingSpinner testID="home-spinner" style={[styles.page, { backgroundColor: colors.green }]} />
  );
}

/**
 * Home when the first load failed and there is nothing stored to show: the head and the bottom
 * bar stay, so that the other tabs are still a tap away, with the failure and "Повторить".
 */
export function HomeError({ message, onRetry, busy }: { message: string; onRetry: () => void; busy: boolean }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={[styles.screen, { backgroundColor: colors.paper }]}>
      <TabHeader title={t('homeTab')} />
      <View style={styles.failure}>
        <LoadFailure message={message} onRetry={onRetry} busy={busy} />
      </View>
      <BottomNav active="home" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  screen: { flex: 1 },
  failure: { flex: 1, justifyContent: 'center', padding: 20 },
});
