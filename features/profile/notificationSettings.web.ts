// The browser's side of the profile's notification settings: its permission for the page, asked
// while the browser still asks; a page can open no system settings and has no battery screen.
import { present } from '@/watchers/phoneNotifications';

export type NotificationPermission = { allowed: boolean; canAsk: boolean };

const offers = { battery: false };

/** What the block says when the browser has refused the page: only the site's settings can allow it. */
const BLOCKED = {
  ru: 'Браузер запретил уведомления для этого сайта. Разрешите их в настройках сайта.',
  tg: 'Браузер огоҳиҳоро барои ин сомона манъ кардааст. Онҳоро дар танзимоти сомона иҷозат диҳед.',
};

function browserNotification(): typeof Notification | undefined {
  return typeof window !== 'undefined' ? window.Notification : undefined;
}

async function readPermission(): Promise<NotificationPermission> {
  const permission = browserNotification()?.permission;
  return { allowed: permission === 'granted', canAsk: permission === 'default' };
}

/** Asks the browser; once it has been refused only the site's settings can allow it again. */
async function allowNotifications(current: NotificationPermission): Promise<NotificationPermission | 'refused'> {
  const BrowserNotification = browserNotification();
  if (!BrowserNotification || !current.canAsk) return 'refused';
  await new Promise<void>((resolve) => {
    // Some browsers take a callback, others give a promise.
    const asked = BrowserNotification.requestPermission(() => resolve());
    if (asked) asked.then(() => resolve(), () => resolve());
  });
  return readPermission();
}

async function openBatterySettings(): Promise<boolean> {
  return false;
}

function sendTestAnnouncement(title: string, body: string): Promise<void> {
  return present({ title, body, sound: 'default', data: { parcelId: null, supportMessageId: null } });
}

/** The platform's notification settings, as the profile's block uses them. */
export const notificationSettings = { offers, BLOCKED, readPermission, allowNotifications, openBatterySettings, sendTestAnnouncement };
