import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { fontSize, fontWeight } from './tokens';
import { Icon } from './Icon';
import { Text } from './Text';
import { useReadableSide } from './readable';

/** Back on the stack; a screen opened straight from a link has nothing below it, so `fallback`. */
export function goBackOr(fallback: Href) {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** The green head of a pushed screen: its back arrow and its title. */
export function BackHeader({ title, fallback }: { title: string; fallback: Href }) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const side = useReadableSide(16);
  return (
    <View style={[styles.header, { backgroundColor: colors.green, paddingTop: insets.top + 10, paddingHorizontal: side }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={10}
        onPress={() => goBackOr(fallback)}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.white }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSize.title3, fontWeight: fontWeight.heavy },
});
