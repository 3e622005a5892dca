import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { pick } from '@/ui/inlineTexts';
import { useLanguage } from '@/ui/language';
import { fontSize } from '@/ui/tokens';

/** Back on the stack; opened straight from a link there is nothing below it, so Home. */
function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The green head of the pass with its back arrow. */
export function PassHeader() {
  const { colors } = useAppearance();
  const { t, language } = useLanguage();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 10 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pick(language, 'back')}
        hitSlop={10}
        onPress={goBack}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
        {t('pickupPass')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSize.title3, fontWeight: '800' },
});
