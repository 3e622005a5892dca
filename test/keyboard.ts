// The keyboard library runs on its own Jest mock (test/setup.ts), whose height listener reports
// nothing: a test plays the heights the phone would report through the listener the app gave it.
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AvoidSoftInput, type SoftInputEventData } from 'react-native-avoid-softinput';
import type { ReactTestInstance } from 'react-test-renderer';

/** The app's height listeners, as the library was given them. */
function heightListeners(): ((data: SoftInputEventData) => void)[] {
  return jest.mocked(AvoidSoftInput.onSoftInputHeightChange).mock.calls.map(([listener]) => listener);
}

/** The phone reports the keyboard's height above the navigation bar (0: closed). */
export function keyboardHeight(softInputHeight: number) {
  act(() => {
    for (const listener of heightListeners()) listener({ softInputHeight });
  });
}

/** Opens the keyboard at a phone's usual height, or closes it. */
export function keyboardOpen(open: boolean) {
  keyboardHeight(open ? 300 : 0);
}

/** The bottom padding of `node`'s own style or content container (a scroll view's). */
export function bottomPadding(node: ReactTestInstance): number {
  const own = StyleSheet.flatten(node.props.style)?.paddingBottom;
  const content = StyleSheet.flatten(node.props.contentContainerStyle)?.paddingBottom;
  return (typeof content === 'number' ? content : 0) + (typeof own === 'number' ? own : 0);
}

/** The nearest scroll view around `node`. */
export function scrollViewAround(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string' && parent.type.includes('ScrollView')) return parent;
  }
  return null;
}
