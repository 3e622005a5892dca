import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStartRoute } from '@/features/account/useStartRoute';
import { useAppearance } from '@/ui/appearance';

/**
 * The start screen: a spinner on the brand green until the stored token decides where to go. When
 * the token is already known the screen is left before its first frame, so it draws no spinner.
 */
export default function Index() {
  const { colors } = useAppearance();
  const waiting = useStartRoute();

  return (
    <View style={[styles.page, { backgroundColor: colors.green }]}>
      {waiting ? <ActivityIndicator size="large" color={colors.orange} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
