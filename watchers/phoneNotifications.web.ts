// The phone's notification service in the web build: there are no push tokens, no channels and no
// taps of the phone's own, so a local announcement is a browser notification when the browser
// allows them. The same operations as phoneNotifications.ts, without loading expo-notifications.
import { keepShownNotification } from '@/core/deviceTraces';

import type { Announcement } from './notificationRules';

export const CHANNEL_ID = 'parcels';
export const CHANNEL_NAME = 'ZORNA DAZUD';

/** A tap on a notification: a key that tells taps apart, and the notification's data. */
export type Tap = { key: string; data: unknown };

function browserNotification(): typeof Notification | undefined {
  return typeof window !== 'undefined' ? window.Notification : undefined;
}

/** The browser shows no banners of its own for a page in the foreground: nothing to install. */
export function installForegroundRule(): void {}

/** Asks the browser for its permission when it has not been given. */
export async function configure(): Promise<void> {
  const BrowserNotification = browserNotification();
  if (!BrowserNotification || BrowserNotification.permission === 'granted') return;
  await new Promise<void>((resolve) => {
    // Some browsers take a callback, others give a promise.
    const asked = BrowserNotification.requestPermission(() => resolve());
    if (asked) asked.then(() => resolve(), () => resolve());
  });
}

export async function permissionGranted(): Promise<boolean> {
  return browserNotification()?.permission === 'granted';
}

/** There are no push tokens in the browser. */
export async function devicePushToken(_projectId: string): Promise<string> {
  throw new Error('No push tokens in the browser');
}

const tapListeners = new Set<(tap: Tap) => void>();
let tapCount = 0;

/** Shows one browser notification; without the browser's permission the announcement is dropped. */
export async function present(announcement: Announcement): Promise<void> {
  const BrowserNotification = browserNotification();
  if (!BrowserNotification || BrowserNotification.permission !== 'granted') return;
  const shown = new BrowserNotification(announcement.title, { body: announcement.body });
  // Closed when the customer signs out.
  keepShownNotification(shown);
  const key = `web-${(tapCount += 1)}`;
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapListeners.forEach((listener) => listener({ key, data: announcement.data }));
  };
}

/** Listens to clicks on the browser notifications; gives the function that stops listening. */
export function listenToTaps(listener: (tap: Tap) => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

/** A page is never started by a notification tap. */
export async function launchTap(): Promise<Tap | null> {
  return null;
}
