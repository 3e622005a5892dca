import { router } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readOnce } from '@/core/startup';
import { KEYS } from '@/core/storage';
import { useAppearance } from '@/ui/appearance';

/** The start screen: sends the user home with a stored token, to the welcome screen without. */
export default function Index() {
  const { colors } = useAppearance();

  useEffect(() => {
    let live = true;
    readOnce(KEYS.token)
      .then((token) => {
        if (live) router.replace(token ? '/home' : '/welcome');
      })
      // An unreadable store leaves the spinner.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={[styles.page, { backgroundColor: colors.green }]}>
      <ActivityIndicator size="large" color={colors.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
