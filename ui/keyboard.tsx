// The on-screen keyboard on the phone. With edge-to-edge, Android no longer resizes the window
// for the keyboard; react-native-keyboard-controller follows its real height (navigation bar,
// suggestion strip and emoji panel included) and moves the screens with it.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider as LibraryProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

export { KeyboardAvoidingView, KeyboardAwareScrollView };

/** Wraps the app once, at the root, so the keyboard's movements reach every screen. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <LibraryProvider>{children}</LibraryProvider>;
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardShown(): boolean {
  return useKeyboardState((state) => state.isVisible);
}
