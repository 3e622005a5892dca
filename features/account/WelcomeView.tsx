import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from '@/ui/appearance';
import { useLanguage } from '@/ui/language';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { Icon, IconSpace, type IconName } from '@/ui/Icon';
import { TEXT_TARGET_SLOP, stateProps } from '@/ui/a11y';
import { useAfterFirstFrame } from '@/ui/useAfterFirstFrame';
import { Text } from '@/ui/Text';
import { readable } from '@/ui/readable';

/** The first screen of a signed-out user: the service in one view and three ways on. */
export function WelcomeView() {
  const { colors } = useAppearance();
  const { language, setLanguage, t } = useLanguage();
  const insets = useSafeAreaInsets();
  // The texts and buttons come in the first frame; the icons, in the frame after.
  const decorated = useAfterFirstFrame();
  const icon = (name: IconName, size: number, color: string) =>
    decorated ? <Icon name={name} size={size} color={color} /> : <IconSpace size={size} />;

  const languageButton = (code: 'ru' | 'tg', name: string) => {
    const current = language === code;
    return (
      <Pressable
        accessibilityRole="radio"
        {...stateProps({ checked: current })}
        hitSlop={TEXT_TARGET_SLOP}
        onPress={() => setLanguage(code)}
      >
        <Text style={[styles.language, current ? [styles.currentLanguage, { color: colors.white }] : { color: colors.muted }]}>
          {name}
        </Text>
      </Pressable>
    );
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.deep }}
      contentContainerStyle={[styles.page, readable.column, { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 22 }]}
    >
      <View>
        <View style={styles.logoRow}>
          <View style={[styles.logo, { backgroundColor: colors.orange }]}>
            <Text style={[styles.logoLetter, { color: colors.white }]}>Z</Text>
          </View>
          <Text style={styles.brand}>
            <Text style={{ color: colors.orange }}>ZORNA</Text>
            <Text style={{ color: colors.white }}> DAZUD</Text>
          </Text>
        </View>

        <View style={styles.route}>
          <Text style={[styles.city, { color: colors.white }]}>广州</Text>
          <View style={[styles.routeLine, { backgroundColor: colors.white }]} />
          {icon('airplane', 20, colors.orange)}
          <View style={[styles.routeLine, { backgroundColor: colors.white }]} />
          <Text style={[styles.city, { color: colors.white }]}>Душанбе</Text>
        </View>

        <Text accessibilityRole="header" style={[styles.tagline, { color: colors.white }]}>
          {t('tagline')}
        </Text>
        <Text style={[styles.intro, { color: colors.white }]}>{t('intro')}</Text>
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/register')}
          style={({ pressed }) => [styles.primary, { backgroundColor: colors.orange }, pressed && styles.pressed]}
        >
          <Text style={[styles.primaryText, { color: colors.white }]}>{t('createAccount')}</Text>
          {icon('arrow-forward', 20, colors.white)}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/login')}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={[styles.secondaryText, { color: colors.white }]}>{t('haveAccount')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/forgot-password')}
          style={({ pressed }) => [styles.outlined, { borderColor: colors.orange }, pressed && styles.pressed]}
        >
          {icon('key-outline', 18, colors.orange)}
          <Text style={[styles.outlinedText, { color: colors.orange }]}>{t('recoverPassword')}</Text>
        </Pressable>

        <View accessibilityRole="radiogroup" style={styles.languages}>
          {languageButton('ru', 'Русский')}
          <Text aria-hidden style={[styles.dot, { color: colors.muted }]}>
            ·
          </Text>
          {languageButton('tg', 'Тоҷикӣ')}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 26 },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logo: { width: 46, height: 46, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  logoLetter: { fontSize: fontSize.title2, fontWeight: fontWeight.black },
  brand: { fontSize: fontSize.title3, fontWeight: fontWeight.black, letterSpacing: 1 },
  route: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 54 },
  city: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  routeLine: { flex: 1, height: StyleSheet.hairlineWidth * 2, opacity: 0.3 },
  tagline: { fontSize: fontSize.hero, lineHeight: leading.hero, fontWeight: fontWeight.black, marginTop: 40 },
  intro: { fontSize: fontSize.body, lineHeight: leading.loose, marginTop: 16, opacity: 0.78 },
  actions: { marginTop: 40, gap: 12 },
  primary: {
    minHeight: 56,
    borderRadius: radius.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  primaryText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  secondary: { minHeight: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  secondaryText: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  outlined: {
    minHeight: 52,
    borderRadius: radius.xl,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  outlinedText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  pressed: { opacity: 0.75 },
  languages: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10, marginTop: 14 },
  language: { fontSize: fontSize.callout, lineHeight: leading.normal, fontWeight: fontWeight.medium },
  currentLanguage: { fontWeight: fontWeight.heavy },
  dot: { fontSize: fontSize.body },
});
