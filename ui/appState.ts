// Whether the customer is looking at the app: in the foreground on the phone, the page shown on
// the web (react-native-web's AppState follows the page's visibility).
import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

function isActive(state: AppStateStatus | unknown): boolean {
  return state !== 'background' && state !== 'inactive';
}

/** True while the app is in the foreground; a state not known yet counts as in it. */
export function appActive(): boolean {
  return isActive(AppState.currentState);
}

/**
 * Calls `listener` each time the app goes to the background (false) or comes back (true).
 * Gives the function that stops listening.
 */
export function onAppActive(listener: (active: boolean) => void): () => void {
  let active = appActive();
  let listening = true;
  const subscription = AppState.addEventListener('change', (state) => {
    const now = isActive(state);
    if (!listening || now === active) return;
    active = now;
    listener(now);
  });
  return () => {
    listening = false;
    subscription?.remove();
  };
}

/** The app's foreground state, for drawing and effects. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, appActive);
}

const subscribe = (changed: () => void) => onAppActive(changed);
