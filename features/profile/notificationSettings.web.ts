// The browser's side of the profile's notification settings: its permission for the page, asked
// while the browser still asks; a page can open no system settings and has no battery screen.
import { present } from '@/watchers/phoneNotifications';

export type NotificationPermission = { allowed: boolean; canAsk: boolean };

export const offers = { battery: false };

function browserNotification(): typeof Notification | undefined {
  return typeof window !== 'undefined' ? window.Notification : undefined;
}

export async function readPermission(): Promise<NotificationPermission> {
  const permission = browserNotification()?.permission;
  return { allowed: permission === 'granted', canAsk: permission === 'default' };
}

/** Asks the browser; once it has been refused only the site's settings can allow it again. */
export async function allowNotifications(current: NotificationPermission): Promise<NotificationPermission | 'refused'> {
  const BrowserNotification = browserNotification();
  if (!BrowserNotification || !current.canAsk) return 'refused';
  await new Promise<void>((resolve) => {
    // Some browsers take a callback, others give a promise.
    const asked = BrowserNotification.requestPermission(() => resolve());
    if (asked) asked.then(() => resolve(), () => resolve());
  });
  return readPermission();
}

export async function openBatterySettings(): Promise<boolean> {
  return false;
}

export function sendTestAnnouncement(title: string, body: string): Promise<void> {
  return present({ title, body, sound: 'default', data: { parcelId: null, supportMessageId: null } });
}
