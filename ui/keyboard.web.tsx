// The on-screen keyboard in a browser. The page itself makes room for it (the browser scrolls the
// focused field into view), and the keyboard library's web side does nothing but would bring its
// animation runtime into the web build: plain views with the same props stand in for its views.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

type AvoidingProps = ViewProps & { behavior?: 'height' | 'padding' | 'position' | 'translate-with-padding' };

export const KeyboardAvoidingView = forwardRef<View, AvoidingProps>(function KeyboardAvoidingView({ behavior: _behavior, ...props }, ref) {
  return <View ref={ref} {...props} />;
});

type AwareProps = ScrollViewProps & { bottomOffset?: number };

export const KeyboardAwareScrollView = forwardRef<ScrollView, AwareProps>(function KeyboardAwareScrollView(
  { bottomOffset: _bottomOffset, ...props },
  ref,
) {
  return <ScrollView ref={ref} {...props} />;
});

/** The page's keyboard is not followed: the bottom bar stays. */
export function useKeyboardShown(): boolean {
  return false;
}
