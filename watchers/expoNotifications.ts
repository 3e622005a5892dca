// The parts of expo-notifications the app uses, each taken from its own file. The library's entry
// would also bring the rest (badges, categories, channel groups, topics, background tasks,
// scheduled-notification queries and their hooks), code the phone would never run.
export { getExpoPushTokenAsync } from 'expo-notifications/build/getExpoPushTokenAsync';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export {
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export type { NotificationResponse } from 'expo-notifications/build/Notifications.types';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
