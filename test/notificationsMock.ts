// The phone's notification module as the watchers' tests replace it:
// jest.mock('./expoNotifications', () => jest.requireActual('@/test/notificationsMock').expoNotificationsMock());
export function expoNotificationsMock() {
  return {
    AndroidImportance: { HIGH: 6 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getExpoPushTokenAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(),
    getLastNotificationResponseAsync: jest.fn(),
  };
}
