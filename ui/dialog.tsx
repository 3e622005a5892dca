import { Alert, Platform } from 'react-native';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type Dialog = { title: string; message?: string; buttons: DialogButton[] };

let current: Dialog | null = null;
const listeners = new Set<(dialog: Dialog | null) => void>();

/** The dialog shown in the web build, and who draws it: DialogHost. */
export const shownDialog = {
  current: () => current,
  listen: (listener: (dialog: Dialog | null) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  close: () => publish(null),
};

export type { Dialog };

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
