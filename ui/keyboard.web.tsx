// The on-screen keyboard in a browser. The page itself makes room for it (the browser scrolls the
// focused field into view), and the keyboard library has nothing to report there: plain views
// with the same props stand in for the phone's views.
import { forwardRef } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export const KeyboardAvoidingView = forwardRef<View, ViewProps>(function KeyboardAvoidingView(props, ref) {
  return <View ref={ref} {...props} />;
});

type AwareProps = ScrollViewProps & { bottomOffset?: number };

export const KeyboardAwareScrollView = forwardRef<ScrollView, AwareProps>(function KeyboardAwareScrollView(
  { bottomOffset: _bottomOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});

/** The page's keyboard is not followed. */
export function useKeyboardHeight(): number {
  return 0;
}

/** The page's keyboard is not followed: the bottom bar stays. */
export function useKeyboardShown(): boolean {
  return false;
}
