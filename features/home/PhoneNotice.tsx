import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** Shown while the user has no phone: copying the address needs one. */
export function PhoneNotice() {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  return (
    <View style={[styles.card, { backgroundColor: colors.warm, borderColor: colors.line }]}>
      <View style={styles.top}>
        <Icon name="call" size={22} color={colors.orange} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.ink }]}>{t('addPhoneTitle')}</Text>
          <Text style={[styles.hint, { color: colors.caption }]}>{t('addPhoneHint')}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push('/profile')}
        hitSlop={{ top: 5, bottom: 5 }}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.orange }, pressed && styles.pressed]}
      >
        <Text style={[styles.buttonText, { color: colors.white }]}>{t('goToProfile')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.xxxl, padding: 16, gap: 12 },
  top: { flexDirection: 'row', gap: 12 },
  text: { flex: 1 },
  title: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  hint: { fontSize: fontSize.footnote, lineHeight: leading.snug, marginTop: 3 },
  button: { alignSelf: 'flex-start', borderRadius: radius.md, paddingHorizontal: 18, paddingVertical: 10 },
  buttonText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.85 },
});
