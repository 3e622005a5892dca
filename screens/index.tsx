import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStartRoute } from '@/features/account/useStartRoute';
import { useAppearance } from '@/ui/appearance';

/** The start screen: a spinner on the brand green until the stored token decides where to go. */
export default function Index() {
  const { colors } = useAppearance();
  useStartRoute();

  return (
    <View style={[styles.page, { backgroundColor: colors.green }]}>
      <ActivityIndicator size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
