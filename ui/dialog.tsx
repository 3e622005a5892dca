import { useEffect, useState } from 'react';
import { Alert, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from './appearance';
import { languageShown, translate } from './language';
import { useReducedMotion } from './motion';
import { TOUCH_TARGET, fontSize, fontWeight, leading, radius } from './tokens';
import { Text } from './Text';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type Dialog = { title: string; message?: string; buttons: DialogButton[] };

let current: Dialog | null = null;
const listeners = new Set<(dialog: Dialog | null) => void>();

function publish(dialog: Dialog | null) {
  current = dialog;
  listeners.forEach((listener) => listener(dialog));
}

/**
 * Shows an alert or a confirmation: the system dialog on Android, an in-app one on the web
 * (where the system alert does nothing). Without buttons it has one "Хорошо" ("Хуб" in Tajik).
 * The title names what happened; a failure's own text goes into the message.
 */
export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  const list = buttons && buttons.length ? buttons : [{ text: translate(languageShown(), 'ok') }];
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, list);
    return;
  }
  publish({ title, message, buttons: list });
}

/** Draws the web dialog; mounted once at the root. */
export function DialogHost() {
  const [dialog, setDialog] = useState<Dialog | null>(current);
  const { colors } = useAppearance();
  const still = useReducedMotion();

  useEffect(() => {
    listeners.add(setDialog);
    return () => {
      listeners.delete(setDialog);
    };
  }, []);

  if (!dialog) return null;

  const close = (button?: DialogButton) => {
    publish(null);
    button?.onPress?.();
  };
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal transparent animationType={still ? 'none' : 'fade'} visible onRequestClose={() => close(cancel)}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.line }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={[styles.message, { color: colors.muted }]}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => close(button)}
                style={styles.button}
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
            ))}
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16, gap: 4 },
  button: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: fontSize.callout, fontWeight: fontWeight.heavy },
});
