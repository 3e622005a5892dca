// The keyboard library runs on its own Jest mock (test/setup.ts): its views are plain views and
// scroll views that keep their props, so a test finds the view that follows the keyboard by them.
import type { ReactTestInstance } from 'react-test-renderer';
import { useKeyboardState } from 'react-native-keyboard-controller';

/** The nearest view around `node` that moves with the keyboard: a keyboard-aware scroll view or an avoiding view. */
export function keyboardViewAround(node: ReactTestInstance): ReactTestInstance | null {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (typeof parent.type === 'string' && ('bottomOffset' in parent.props || 'behavior' in parent.props)) return parent;
  }
  return null;
}

/** Lets the library report the keyboard open or closed to what is drawn next. */
export function keyboardOpen(open: boolean) {
  const state = { height: open ? 300 : 0, duration: 0, timestamp: 0, target: 0, type: 'default', appearance: 'default', isVisible: open };
  jest.mocked(useKeyboardState).mockImplementation(((selector?: (value: typeof state) => unknown) =>
    selector ? selector(state) : state) as typeof useKeyboardState);
}
