// Whether the reader asked the system for less motion: Android's "Remove animations", or the
// browser's reduced-motion setting on the web. Read once as the app starts and followed after;
// dialogs then appear at once instead of fading in.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();

function take(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

AccessibilityInfo.isReduceMotionEnabled?.().then(take, () => undefined);
AccessibilityInfo.addEventListener?.('reduceMotionChanged', take);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the reader wants less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
