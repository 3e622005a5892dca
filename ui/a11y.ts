import { TOUCH_TARGET } from './tokens';

// How a control tells screen readers its state: `accessibilityState` for Android's TalkBack and
// the matching ARIA attributes for the web build, from one record.

export type ControlState = {
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
};

/** Props that announce a control's state on Android and on the web. */
export function stateProps(state: ControlState) {
  return {
    accessibilityState: state,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}

/** The touch margin that makes a control drawn `width` × `height` answer over at least 48 × 48. */
export function targetSlop(width: number, height: number) {
  const horizontal = Math.max(0, Math.ceil((TOUCH_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((TOUCH_TARGET - height) / 2));
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/** The touch margin of a control drawn as one line of text (a link, a text button): 48 points high or more. */
export const TEXT_TARGET_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
