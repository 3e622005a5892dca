import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from './appearance';

/** The large spinner in the middle of the space it fills, while a screen has nothing to show yet. */
export function LoadingSpinner({ style, testID }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  const { colors } = useAppearance();
  return (
    <View testID={testID} style={[styles.center, style]}>
      <ActivityIndicator size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
