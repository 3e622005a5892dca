// The on-screen keyboard on the phone. With edge-to-edge, Android no longer resizes the window
// for the keyboard: react-native-avoid-softinput reads the keyboard's insets natively and reports
// its height above the navigation bar whenever it changes (opened, closed, the suggestion strip or
// the emoji panel shown), and the views below make room for it. The library's own avoidance stays
// off (the module is never enabled), so nothing moves twice; its edge-to-edge switch
// (setShouldMimicIOSBehavior) is never called, since turning it off gives the window back its
// system-bar padding.
import { forwardRef, useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';
import { AvoidSoftInput } from 'react-native-avoid-softinput';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { revealBy } from './keyboardRoom';

let height = 0;
const listeners = new Set<() => void>();
let subscribed = false;

/** One native listener for the whole app, kept once started: a screen opened while the keyboard is open reads its height at once. */
function subscribe(listener: () => void) {
  if (!subscribed) {
    subscribed = true;
    AvoidSoftInput.onSoftInputHeightChange(({ softInputHeight }) => {
      const next = softInputHeight > 0 ? softInputHeight : 0;
      if (next === height) return;
      height = next;
      for (const notify of [...listeners]) notify();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentHeight = () => height;

/** The keyboard's height above the navigation bar, 0 while it is closed. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, currentHeight, currentHeight);
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardShown(): boolean {
  return useKeyboardHeight() > 0;
}

/**
 * The room the keyboard takes at the bottom of a view that reaches the bottom of the screen (the
 * bottom bar gives way while the keyboard is open): its height and the navigation bar under it.
 */
function useKeyboardRoom(): number {
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();
  return keyboard > 0 ? keyboard + insets.bottom : 0;
}

type AvoidingProps = ViewProps & { children?: ReactNode };

/** A view that ends on the keyboard's top edge while it is open and follows its height. */
export const KeyboardAvoidingView = forwardRef<View, AvoidingProps>(function KeyboardAvoidingView({ style, ...props }, ref) {
  const room = useKeyboardRoom();
  return <View ref={ref} {...props} style={[style, room > 0 && { paddingBottom: room }]} />;
});

type AwareProps = ScrollViewProps & {
  /** How much of what follows the focused field stays in view above the keyboard (its button). */
  bottomOffset?: number;
};

/**
 * A scroll view that makes room for the keyboard below its content and scrolls the focused field
 * above it, with `bottomOffset` more for what follows the field.
 */
export const KeyboardAwareScrollView = forwardRef<ScrollView, AwareProps>(function KeyboardAwareScrollView(
  { bottomOffset = 0, contentContainerStyle, onScroll, onFocus, onBlur, scrollEventThrottle, ...props },
  ref,
) {
  const keyboard = useKeyboardHeight();
  const room = useKeyboardRoom();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView | null>(null);
  const scrolledTo = useRef(0);
  // Whether the focused field is one of this view's (focus events rise from the field).
  const holdsFocus = useRef(false);

  const setRef = useCallback(
    (view: ScrollView | null) => {
      scroll.current = view;
      assignRef(ref, view);
    },
    [ref],
  );

  const reveal = useCallback(() => {
    const view = scroll.current;
    const native = view?.getNativeScrollRef();
    const input = TextInput.State.currentlyFocusedInput();
    if (!keyboard || !view || !native || !input || !holdsFocus.current) return;
    const keyboardTop = frame.height - insets.bottom - keyboard;
    native.measureInWindow((_x, viewTop) => {
      input.measureInWindow((_ix, top, _w, fieldHeight) => {
        const by = revealBy({ top, bottom: top + fieldHeight }, viewTop, keyboardTop, bottomOffset);
        if (by > 0) view.scrollTo({ y: scrolledTo.current + by, animated: true });
      });
    });
  }, [keyboard, frame.height, insets.bottom, bottomOffset]);

  // The keyboard opened or changed its height: the padding below is laid out first.
  useEffect(() => {
    if (!keyboard) return;
    const frameId = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frameId);
  }, [keyboard, reveal]);

  return (
    <ScrollView
      ref={setRef}
      {...props}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrolledTo.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onFocus={(event) => {
        holdsFocus.current = true;
        onFocus?.(event);
        // Another field of the form while the keyboard stays open.
        requestAnimationFrame(reveal);
      }}
      onBlur={(event) => {
        holdsFocus.current = false;
        onBlur?.(event);
      }}
      contentContainerStyle={[contentContainerStyle, room > 0 && { paddingBottom: room + ownPadding(contentContainerStyle) }]}
    />
  );
});

/** The bottom padding the content already has, which the keyboard's room is added to. */
function ownPadding(style: ScrollViewProps['contentContainerStyle']): number {
  const padding = StyleSheet.flatten(style)?.paddingBottom;
  return typeof padding === 'number' ? padding : 0;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}
