import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppearance } from './appearance';
import { useLanguage } from './language';
import { darkColors } from './palette';
import { fontSize, fontWeight, radius } from './tokens';
import { Icon } from './Icon';
import { KeyboardAwareScrollView } from './keyboard';
import { Text } from './Text';
import { FitText } from './FitText';
import { readable } from './readable';

export type AuthShellProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** Drawn below the scrolling area (the profile screen's bottom navigation). */
  footer?: ReactNode;
  /** A denser frame. */
  compact?: boolean;
  /** No back control; the title takes its place. */
  hideBack?: boolean;
  /** A small caption under the brand mark. */
  brandCaption?: string;
};

// The header sits on the brand green in both appearances, so its pale text keeps one colour.
const PALE_GREEN = darkColors.accent;
const BACK_FILL = 'rgba(255, 255, 255, 0.12)';
// How much of the form stays visible below the focused field when the keyboard opens: the next
// line of the form and its button (a side link, then a 54-unit button).
export const KEYBOARD_ROOM = 120;

/** Goes back one screen; with nothing below (after the session was cleared), to the welcome screen. */
export function goBackOrWelcome() {
  if (router.canGoBack()) router.back();
  else router.replace('/welcome');
}

/** The frame of the account screens: brand green header with back control, brand and title, then the form card. */
export function AuthShell({ title, subtitle, children, footer, compact = false, hideBack = false, brandCaption }: AuthShellProps) {
  const { colors } = useAppearance();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const size = compact ? compactSizes : regularSizes;

  const brand = (
    <View style={styles.brand}>
      <Text style={[styles.brandText, { fontSize: size.brand }]} numberOfLines={1}>
        <Text style={{ color: colors.orange }}>ZORNA</Text>
        <Text style={{ color: colors.white }}> DAZUD</Text>
      </Text>
      {brandCaption ? (
        <Text style={[styles.brandCaption, { color: PALE_GREEN, fontSize: size.caption }]} numberOfLines={1}>
          {brandCaption}
        </Text>
      ) : null}
    </View>
  );

  // Made smaller at large text only as far as its longest word needs to fit its line.
  const heading = (
    <FitText
      wrap
      accessibilityRole="header"
      style={[styles.title, { color: colors.white, fontSize: size.title, lineHeight: size.title * 1.18 }]}
    >
      {title}
    </FitText>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.green }]}>
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_ROOM}
        style={styles.scroll}
        contentContainerStyle={[styles.scrollContent, readable.column]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={{ paddingTop: insets.top + size.top, paddingHorizontal: size.side, paddingBottom: size.headerBottom }}>
          {hideBack ? (
            <View testID="auth-top-row" style={styles.topRow}>
              <View style={styles.titleInRow}>{heading}</View>
              {brand}
            </View>
          ) : (
            <>
              <View testID="auth-top-row" style={[styles.topRow, { minHeight: size.back }]}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('back')}
                  hitSlop={8}
                  onPress={goBackOrWelcome}
                  style={({ pressed }) => [
                    styles.back,
                    { width: size.back, height: size.back, borderRadius: size.back * 0.32, backgroundColor: BACK_FILL },
                    pressed && styles.pressed,
                  ]}
                >
                  <Icon name="arrow-back" size={compact ? 18 : 21} color={colors.white} />
                </Pressable>
                {brand}
              </View>
              <View style={{ marginTop: size.titleGap }}>{heading}</View>
            </>
          )}
          {subtitle ? (
            <Text style={[{ color: PALE_GREEN, fontSize: size.subtitle, lineHeight: size.subtitle * 1.4, marginTop: size.subtitleGap }]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View
          style={[
            styles.card,
            {
              backgroundColor: colors.paper,
              borderTopLeftRadius: size.radius,
              borderTopRightRadius: size.radius,
              paddingHorizontal: size.side,
              paddingTop: size.cardTop,
              paddingBottom: (footer ? 0 : insets.bottom) + 28,
            },
          ]}
        >
          {children}
        </View>
      </KeyboardAwareScrollView>
      {footer}
    </View>
  );
}

type FrameSizes = Record<
  'top' | 'side' | 'back' | 'brand' | 'caption' | 'title' | 'titleGap' | 'subtitle' | 'subtitleGap' | 'headerBottom' | 'radius' | 'cardTop',
  number
>;

const regularSizes: FrameSizes = {
  top: 14,
  side: 22,
  back: 40,
  brand: fontSize.callout,
  caption: fontSize.caption2,
  title: fontSize.display,
  titleGap: 26,
  subtitle: fontSize.callout,
  subtitleGap: 8,
  headerBottom: 28,
  radius: radius.card,
  cardTop: 26,
};

const compactSizes: FrameSizes = {
  top: 10,
  side: 18,
  back: 34,
  brand: fontSize.footnote,
  caption: fontSize.micro,
  title: fontSize.title1,
  titleGap: 16,
  subtitle: fontSize.footnote,
  subtitleGap: 5,
  headerBottom: 20,
  radius: radius.sheet,
  cardTop: 20,
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  // With large text the brand goes under a title that needs the whole width.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  titleInRow: { flexGrow: 1, flexShrink: 1, paddingRight: 12 },
  back: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  brand: { alignItems: 'flex-end', flexShrink: 0, marginLeft: 'auto' },
  brandText: { fontWeight: fontWeight.black, letterSpacing: 0.6 },
  brandCaption: { fontWeight: fontWeight.heavy, marginTop: 2, letterSpacing: 0.3 },
  title: { fontWeight: fontWeight.black },
  card: { flexGrow: 1, minHeight: 500 },
});
