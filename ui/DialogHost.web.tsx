// The web build's dialog: React Native's Alert does nothing there, so showDialog (ui/dialog.tsx)
// hands its dialog to this host, mounted once at the root. The phone shows the system's own.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppearance } from './appearance';
import { shownDialog, type Dialog, type DialogButton } from './dialog';
import { useReducedMotion } from './motion';
import { TOUCH_TARGET, fontSize, fontWeight, leading, radius } from './tokens';
import { Text } from './Text';

/** Draws the web dialog; mounted once at the root. */
export function DialogHost() {
  const [dialog, setDialog] = useState<Dialog | null>(shownDialog.current);
  const { colors } = useAppearance();
  const still = useReducedMotion();

  useEffect(() => shownDialog.listen(setDialog), []);

  if (!dialog) return null;

  const close = (button?: DialogButton) => {
    shownDialog.close();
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
