import { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from './appearance';
import { Field } from './Field';
import { useReducedMotion } from './motion';
import { TOUCH_TARGET, fontSize, fontWeight, leading, radius } from './tokens';
import { Text } from './Text';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * A password the dialog asks for before its confirming button acts. `check` gives null when the
 * password is right, else the text to show; the dialog then stays with what was typed.
 */
export type PasswordCheck = { label: string; check: (password: string) => Promise<string | null> };

type Dialog = { title: string; message?: string; buttons: DialogButton[]; password?: PasswordCheck };

let current: Dialog | null = null;
const listeners = new Set<(dialog: Dialog | null) => void>();

function publish(dialog: Dialog | null) {
  current = dialog;
  listeners.forEach((listener) => listener(dialog));
}

/**
 * Shows an alert or a confirmation: the system dialog on Android, an in-app one on the web
 * (where the system alert does nothing). Without buttons it has one "OK".
 */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const list = buttons && buttons.length ? buttons : [{ text: 'OK' }];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, list);
    return;
  }
  publish({ title, message, buttons: list });
}

/**
 * Asks for the account's password in the app's own dialog, on the phone too (the system alert has
 * no field there). The confirming button's action runs only once `password.check` accepted what
 * was typed; the cancelling one closes the dialog. The password lives in the dialog alone while it
 * is open: it is never stored, and forgotten when the dialog closes.
 */
export function askPassword(title: string, message: string, password: PasswordCheck, buttons: DialogButton[]): void {
  publish({ title, message, buttons, password });
}

/** Draws the web dialog and the password dialog; mounted once at the root. */
export function DialogHost() {
  const [dialog, setDialog] = useState<Dialog | null>(current);
  const [typed, setTyped] = useState('');
  const [checking, setChecking] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const { colors } = useAppearance();
  const still = useReducedMotion();

  useEffect(() => {
    const show = (next: Dialog | null) => {
      setDialog(next);
      setTyped('');
      setChecking(false);
      setProblem(null);
    };
    listeners.add(show);
    return () => {
      listeners.delete(show);
    };
  }, []);

  if (!dialog) return null;

  const close = (button?: DialogButton) => {
    publish(null);
    button?.onPress?.();
  };
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  const asked = dialog.password;

  const press = async (button: DialogButton) => {
    if (!asked || button === cancel) {
      close(button);
      return;
    }
    if (!typed || checking) return;
    setChecking(true);
    setProblem(null);
    const refusal = await asked.check(typed).catch(() => null as string | null);
    if (current !== dialog) return;
    if (refusal === null) {
      close(button);
      return;
    }
    setProblem(refusal);
    setChecking(false);
  };

  return (
    <Modal transparent animationType={still ? 'none' : 'fade'} visible onRequestClose={() => close(cancel)}>
      {/* A dialog with a field sits high, above where the keyboard comes up. */}
      <View style={[styles.backdrop, asked && styles.aboveKeyboard]}>
        <View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={[styles.message, { color: colors.muted }]}>{dialog.message}</Text> : null}
          {asked ? (
            <View style={styles.password}>
              <Field
                label={asked.label}
                value={typed}
                onChangeText={(text) => {
                  setTyped(text);
                  setProblem(null);
                }}
                secureTextEntry
                passwordToggle
                autoFocus
                autoCapitalize="none"
                autoComplete="current-password"
                editable={!checking}
                onSubmitEditing={() => {
                  const confirm = dialog.buttons.find((button) => button !== cancel);
                  if (confirm) void press(confirm);
                }}
              />
              {problem ? (
                <Text accessibilityLiveRegion="polite" role="alert" style={[styles.problem, { color: colors.danger }]}>
                  {problem}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => {
              const waits = asked !== undefined && button !== cancel && (!typed || checking);
              return (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityState={{ disabled: waits, busy: checking && button !== cancel }}
                disabled={waits}
                onPress={() => void press(button)}
                style={[styles.button, waits && styles.waiting]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'destructive' ? colors.danger : colors.accent },
                    button.style === 'cancel' && { color: colors.muted },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(9, 45, 36, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: radius.xxl, borderWidth: 1, padding: 20 },
  title: { fontSize: fontSize.headline, fontWeight: fontWeight.heavy },
  message: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginTop: 8 },
  aboveKeyboard: { justifyContent: 'flex-start', paddingTop: 72 },
  password: { marginTop: 12 },
  problem: { fontSize: fontSize.subhead, lineHeight: leading.normal, marginTop: 6 },
  waiting: { opacity: 0.5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  button: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
});
