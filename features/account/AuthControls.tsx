// Small controls shared by the account screens. Each takes its colours from the screen, since
// some of those screens keep their light colours in both appearances.
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { BusyButton } from '@/ui/BusyButton';
import { colors as brand } from '@/ui/palette';
import { fontSize, fontWeight, leading, radius } from '@/ui/tokens';
import { TEXT_TARGET_SLOP, stateProps } from '@/ui/a11y';
import { Text } from '@/ui/Text';

export type SwitchColors = { track: string; chosen: string; text: string; chosenText: string };

export type SwitchOption<T extends string> = { value: T; label: string };

/** Two tabs of equal width; the chosen one is highlighted. */
export function MethodSwitch<T extends string>({
  options,
  value,
  onChange,
  colors,
}: {
  options: readonly SwitchOption<T>[];
  value: T;
  onChange: (value: T) => void;
  colors: SwitchColors;
}) {
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: colors.track }]}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            {...stateProps({ selected: chosen })}
            onPress={() => onChange(option.value)}
            style={[styles.tab, chosen && [styles.chosenTab, { backgroundColor: colors.chosen }]]}
          >
            <Text style={[styles.tabText, { color: chosen ? colors.chosenText : colors.text }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The message of the last failure. */
export function ErrorBox({ message, background, text }: { message: string; background: string; text: string }) {
  if (!message) return null;
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.error, { backgroundColor: background }]}>
      <Text style={[styles.errorText, { color: text }]}>{message}</Text>
    </View>
  );
}

/** A note that is not a failure, read out when it appears. */
export function NoticeBox({ message, background, text }: { message: string; background: string; text: string }) {
  if (!message) return null;
  return (
    <View accessible accessibilityLiveRegion="polite" style={[styles.error, { backgroundColor: background }]}>
      <Text style={[styles.errorText, { color: text }]}>{message}</Text>
    </View>
  );
}

/**
 * The main button of a form, white on the orange accent (the same in both appearances): a spinner
 * in place of the label while busy; 45 % opacity when disabled.
 */
export function PrimaryButton({
  label,
  onPress,
  busy,
  disabled = false,
  background = brand.orange,
  text = brand.white,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
  disabled?: boolean;
  background?: string;
  text?: string;
}) {
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      color={text}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
      textStyle={styles.buttonText}
    />
  );
}

/** A small link at the right of the form, in the accent colour (the forgotten password, the contact change). */
export function SideLink({ label, onPress, color }: { label: string; onPress: () => void; color: string }) {
  return (
    <Pressable accessibilityRole="link" hitSlop={TEXT_TARGET_SLOP} onPress={onPress} style={styles.side}>
      <Text style={[styles.sideText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The centred line under a form that replaces it with its sibling: a question, then the way there in bold. */
export function SwitchLine({ question, action, to, color }: { question: string; action: string; to: Href; color: string }) {
  return (
    <Pressable accessibilityRole="link" hitSlop={TEXT_TARGET_SLOP} onPress={() => router.replace(to)} style={styles.switchLine}>
      <Text style={[styles.switchLineText, { color }]}>
        {question} <Text style={styles.switchLineStrong}>{action}</Text>
      </Text>
    </Pressable>
  );
}

export const DISABLED_OPACITY = 0.45;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radius.lg, padding: 4, marginBottom: 18 },
  tab: { flex: 1, minHeight: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  chosenTab: {
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  tabText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
  error: { borderRadius: radius.md, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 14 },
  errorText: { fontSize: fontSize.subhead, lineHeight: leading.normal, fontWeight: fontWeight.semibold },
  button: { minHeight: 54, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: 0.8 },
  side: { alignSelf: 'flex-end', marginTop: -2, marginBottom: 18, paddingVertical: 4 },
  sideText: { fontSize: fontSize.subhead, fontWeight: fontWeight.heavy },
  switchLine: { alignSelf: 'center', marginTop: 22, paddingVertical: 6 },
  switchLineText: { fontSize: fontSize.callout, textAlign: 'center' },
  switchLineStrong: { fontWeight: fontWeight.heavy },
});
