// The phone's notification service as the watcher uses it: expo-notifications. The web build
// takes phoneNotifications.web.ts instead, with the browser's notifications.
import * as Notifications from './expoNotifications';
import { Platform } from 'react-native';

import type { Announcement } from './notificationRules';

export const CHANNEL_ID = 'parcels';
export const CHANNEL_NAME = 'ZORNA DAZUD';

/** A tap on a notification: a key that tells taps apart, and the notification's data. */
export type Tap = { key: string; data: unknown };

/** Shows notifications that arrive in the foreground as banners, in the list, with sound and badge. */
export function installForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Creates the channel "parcels" and asks for the permission when it is not granted. */
export async function configure(): Promise<void> {
  if (Platform.OS === 'android') {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: CHANNEL_NAME,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 250, 150, 250],
    });
  }
  const { status } = await Notifications.getPermissionsAsync();
  if (status !== 'granted') await Notifications.requestPermissionsAsync();
}

export async function permissionGranted(): Promise<boolean> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === 'granted';
}

/** The device's push token for the project; fails where push tokens do not exist. */
export async function devicePushToken(projectId: string): Promise<string> {
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  if (typeof data !== 'string' || !data) throw new Error('No push token');
  return data;
}

/**
 * Shows one local notification at once, on the channel "parcels" (without a channel Android would
 * put it on the library's fallback channel, with no banner); resolves when the phone has accepted it.
 */
export async function present(announcement: Announcement): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: announcement,
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
  });
}

function tapOf(response: Notifications.NotificationResponse): Tap {
  const { request } = response.notification;
  return { key: `${request.identifier}:${response.actionIdentifier}`, data: request.content.data };
}

/** Listens to taps on notifications; gives the function that stops listening. */
export function listenToTaps(listener: (tap: Tap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
  return () => subscription.remove();
}

/** The tap that started the app, if one did. */
export async function launchTap(): Promise<Tap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}
