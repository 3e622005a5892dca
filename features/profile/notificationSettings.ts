// The phone's notification settings as the profile shows them: whether notifications are allowed,
// the system's own screens to change that and to let the app work in the background, and a test
// announcement. The web build takes notificationSettings.web.ts instead.
import Constants from 'expo-constants';
// The intent launcher's native module alone: the library's entry also holds a table of some two
// hundred settings actions, of which the app opens two.
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';
import { Linking } from 'react-native';

import { getPermissionsAsync, requestPermissionsAsync } from '@/watchers/expoNotifications';
import { present } from '@/watchers/phoneNotifications';

/** Whether notifications are allowed, and whether the system still asks the customer. */
export type NotificationPermission = { allowed: boolean; canAsk: boolean };

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';

/** What this platform offers: the battery screen exists on the phone only. */
const offers = { battery: true };

/** The phone always offers its settings: no text for a refusal that only a browser makes. */
const BLOCKED = null;

const packageName = () => Constants.expoConfig?.android?.package ?? '';

// Written with promise chains rather than async functions, which the phone's bundle compiles to
// larger state machines.
const permissionOf = ({ status, canAskAgain }: { status: string; canAskAgain?: boolean }): NotificationPermission => ({
  allowed: status === 'granted',
  canAsk: canAskAgain !== false,
});

function readPermission(): Promise<NotificationPermission> {
  return getPermissionsAsync().then(permissionOf);
}

/** Opens a screen of the system's settings, or else the app's page there; false when neither opens. */
function openSystemScreen(action: string, params: { data?: string; extra?: Record<string, string> }): Promise<boolean> {
  return Promise.resolve()
    .then(() => ExpoIntentLauncher.startActivity(action, params))
    .catch(() => Linking.openSettings())
    .then(
      () => true,
      () => false,
    );
}

/**
 * Asks for the permission while the system still asks; after two refusals Android no longer shows
 * its question, and the app's notification settings are opened instead. Gives what holds after.
 */
function allowNotifications(current: NotificationPermission): Promise<NotificationPermission | 'refused'> {
  if (current.canAsk) return requestPermissionsAsync().then(permissionOf);
  return openSystemScreen(APP_NOTIFICATION_SETTINGS, {
    extra: { 'android.provider.extra.APP_PACKAGE': packageName() },
  }).then((opened) => (opened ? current : 'refused'));
}

/**
 * The app's own page of the system settings, where its battery use (and on most phones its
 * background work) is set. Makers name their own battery screens differently, so no single one of
 * them can be opened on every phone. False when it could not be opened.
 */
function openBatterySettings(): Promise<boolean> {
  return openSystemScreen(APPLICATION_DETAILS_SETTINGS, { data: `package:${packageName()}` });
}

/** Shows a test announcement at once, on the same channel as the parcels' own. */
function sendTestAnnouncement(title: string, body: string): Promise<void> {
  return present({ title, body, sound: 'default', data: { parcelId: null, supportMessageId: null } });
}

/** The platform's notification settings, as the profile's block uses them. */
export const notificationSettings = { offers, BLOCKED, readPermission, allowNotifications, openBatterySettings, sendTestAnnouncement };
