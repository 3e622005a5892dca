import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/**
 * In the browser Enter sends, as in a desktop messenger, and Shift+Enter starts a new line. A
 * word still being composed (an input method's suggestion) is not sent. With nothing to send
 * (`send` null) Enter adds no line either.
 */
export function enterSends(send: (() => void) | null) {
  return (event: KeyPress) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    if (key !== 'Enter' || shiftKey || isComposing) return;
    event.preventDefault();
    send?.();
  };
}
