import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { AppNotification } from '@/core/records';
import { moveApp } from '@/test/appState';
import { elapse, installFakeClock } from '@/test/clock';
import { notificationRecord } from '@/test/fixtures/notifications';
import { signOut as signOutOfProfile } from '@/features/profile/account';
import { setUpTestServer } from '@/test/server';
import { removeSession } from '@/core/sessionState';
import { storeSession } from '@/core/session';
import { userRecord } from '@/test/fixtures/users';
import { secureItems } from '@/test/stores';

import { version } from '../package.json';

import { FULL_CHECK_EVERY } from './countFirst';
import { createNotificationWatch, type NotificationWatch } from './notificationWatch';

/** The watcher's check comes every 5 s. */
const CHECK_EVERY_MS = 5000;

jest.mock('./expoNotifications', () => jest.requireActual('@/test/notificationsMock').expoNotificationsMock());

jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), PUSH_PROJECT_ID: '' }));

const Notifications = jest.requireMock('./expoNotifications');
const config: { PUSH_PROJECT_ID: string } = jest.requireMock('@/core/config');

const server = setUpTestServer();
/** Every check asks the unread count first. */
const CHECKS = 'GET /notifications/unread-count';
let notifications: AppNotification[];
let watch: NotificationWatch | null = null;

function note(id: number, isRead = false, extra: Partial<AppNotification> = {}): AppNotification {
  return notificationRecord(id, { is_read: isRead, parcel_id: id * 10, ...extra });
}

async function signIn(userId: number, token = `token-${userId}`) {
  await storeSession({ access_token: token }, userRecord({ id: userId, full_name: 'Азиз' }));
}

/** The end of the session the sign-out of the profile screen makes: no session keys left. */
async function signOut() {
  await removeSession('signedOut');
}

/** Starts the watcher and waits for its first check. */
async function startWatch() {
  watch = createNotificationWatch();
  watch.start();
  await watch.idle();
}

/**
 * Starts the watcher for `userId` with parcel 3's notification held back: gives what lets the
 * service answer.
 */
async function startWithAnswerHeld(userId: number): Promise<() => void> {
  notifications = [note(3)];
  await signIn(userId);
  const answer = server.hold('GET /notifications', () => ({ json: notifications }));
  watch = createNotificationWatch();
  watch.start();
  return answer;
}

/** Lets the repeating timer run the next check and waits for it. */
async function nextCheck() {
  await elapse(CHECK_EVERY_MS);
  await watch!.idle();
}

const announcedTitles = () => Notifications.scheduleNotificationAsync.mock.calls.map(([request]: any) => request.content.title);
const marker = () => AsyncStorage.getItem('last_notification_shown');

beforeEach(() => {
  installFakeClock();
  jest.clearAllMocks();
  config.PUSH_PROJECT_ID = '';
  notifications = [];
  Notifications.setNotificationChannelAsync.mockResolvedValue(null);
  Notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
  Notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
  Notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[device-1]' });
  Notifications.scheduleNotificationAsync.mockResolvedValue('local-id');
  server.on('GET /notifications', () => ({ json: notifications }));
  // The service counts what it lists.
  server.on('GET /notifications/unread-count', () => ({ json: { count: notifications.filter((item) => !item.is_read).length } }));
  server.on('PUT /auth/device', { json: { ok: true } });
  server.on('POST /notifications/push-token', { json: { ok: true } });
});

afterEach(async () => {
  watch?.stop();
  watch = null;
  await moveApp('active');
  jest.useRealTimers();
});

describe('start', () => {
  test('creates the channel "parcels" and asks for the permission when it is not granted', async () => {
    Notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined', granted: false });
    await startWatch();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('parcels', {
      name: 'ZORNA DAZUD',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 250, 150, 250],
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('does not ask again for a granted permission', async () => {
    await startWatch();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('signed out, a check sends nothing', async () => {
    await startWatch();
    await nextCheck();
    expect(server.requests).toEqual([]);
  });

  test('checks at once after configuring, then every 5000 ms', async () => {
    await signIn(1);
    await startWatch();
    expect(server.received(CHECKS)).toHaveLength(1);
    await elapse(CHECK_EVERY_MS - 1);
    await watch!.idle();
    expect(server.received(CHECKS)).toHaveLength(1);
    await elapse(1);
    await watch!.idle();
    expect(server.received(CHECKS)).toHaveLength(2);
    await nextCheck();
    expect(server.received(CHECKS)).toHaveLength(3);
  });

  test('rests while the app is in the background; back in the foreground it checks at once, then every 5000 ms', async () => {
    await signIn(1);
    await startWatch();
    await moveApp('background');
    await elapse(10 * 60_000);
    await watch!.idle();
    expect(server.received(CHECKS)).toHaveLength(1);
    await moveApp('active');
    await watch!.idle();
    expect(server.received(CHECKS)).toHaveLength(2);
    await nextCheck();
    expect(server.received(CHECKS)).toHaveLength(3);
  });

  test('a failed configuration skips the first check; the timer still checks', async () => {
    Notifications.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    await signIn(1);
    await startWatch();
    expect(server.received(CHECKS)).toHaveLength(0);
    await nextCheck();
    expect(server.received(CHECKS)).toHaveLength(1);
  });
});

describe('local announcements', () => {
  test('the first check after sign-in announces every unread one in rising id order and marks the greatest', async () => {
    notifications = [note(12), note(5, true), note(3), note(8)];
    await signIn(1);
    await startWatch();
    expect(announcedTitles()).toEqual(['Посылка 3', 'Посылка 8', 'Посылка 12']);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'Посылка 3',
        body: 'Статус изменён 3',
        sound: 'default',
        data: { parcelId: 30, supportMessageId: null },
      },
      // At once, on the app's channel.
      trigger: { channelId: 'parcels' },
    });
    expect(await marker()).toBe('12');
    expect(server.received('GET /notifications')[0].headers.authorization).toBe('Bearer token-1');
  });

  test('a read one is never announced, and one at or below the marker never again', async () => {
    notifications = [note(4), note(6, true)];
    await signIn(1);
    await startWatch();
    expect(announcedTitles()).toEqual(['Посылка 4']);

    notifications = [note(2), note(4), note(6, true), note(7, true), note(9)];
    await nextCheck();
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 4', 'Посылка 9']);
    expect(await marker()).toBe('9');
  });

  test('a stored marker counts: only newer unread ones are announced', async () => {
    await AsyncStorage.setItem('last_notification_shown', '10');
    notifications = [note(10), note(11)];
    await signIn(1);
    await startWatch();
    expect(announcedTitles()).toEqual(['Посылка 11']);
  });

  test.each([
    ['the list request fails', () => server.on('GET /notifications', { status: 500, json: { detail: 'Сбой' } })],
    ['the list answer is an HTML page', () => server.on('GET /notifications', { text: '<html>Вход</html>' })],
    ['the list answer is not a list', () => server.on('GET /notifications', { json: { detail: 'Сбой' } })],
    ['an announcement is refused', () => Notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'))],
  ])('when %s the marker stays and the next check tries again', async (_, fail) => {
    notifications = [note(3)];
    await signIn(1);
    fail();
    await startWatch();
    expect(await marker()).toBeNull();
    server.on('GET /notifications', () => ({ json: notifications }));
    await nextCheck();
    expect(announcedTitles().at(-1)).toBe('Посылка 3');
    expect(await marker()).toBe('3');
  });

  test('a marker the store cannot write still holds: one announcement over four checks', async () => {
    const write = AsyncStorage.setItem as jest.Mock;
    const real = write.getMockImplementation()!;
    write.mockImplementation(async (key: string, value: string) => {
      if (key === 'last_notification_shown') throw new Error('database or disk is full');
      return real(key, value);
    });
    try {
      notifications = [note(3)];
      await signIn(1);
      await startWatch();
      for (let check = 0; check < 3; check += 1) await nextCheck();
      expect(server.received(CHECKS)).toHaveLength(4);
      expect(announcedTitles()).toEqual(['Посылка 3']);
      expect(await marker()).toBeNull();

      // A newer one is still announced, once.
      notifications = [note(3), note(4)];
      await nextCheck();
      await nextCheck();
      expect(announcedTitles()).toEqual(['Посылка 3', 'Посылка 4']);
    } finally {
      write.mockImplementation(real);
    }
  });

  test('checks never overlap, so a slow answer does not lead to a second announcement', async () => {
    const answer = await startWithAnswerHeld(1);
    await elapse(3 * CHECK_EVERY_MS);
    answer();
    await watch!.idle();
    expect(server.received('GET /notifications')).toHaveLength(1);
    expect(announcedTitles()).toEqual(['Посылка 3']);
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 3']);
  });

  test('a check that ends after the watcher stopped announces and writes nothing', async () => {
    const answer = await startWithAnswerHeld(1);
    await elapse(10);
    watch!.stop();
    answer();
    await watch!.idle();
    expect(announcedTitles()).toEqual([]);
    expect(await marker()).toBeNull();
  });
});

describe('device report', () => {
  test('is sent once per user per run when it succeeds, with the app version', async () => {
    await signIn(1);
    await startWatch();
    await nextCheck();
    await nextCheck();
    const reports = server.received('PUT /auth/device');
    expect(reports).toHaveLength(1);
    expect(reports[0].text).toBe(`{"platform":"android","app_version":"${version}"}`);
    expect(reports[0].headers.authorization).toBe('Bearer token-1');

    await signIn(2);
    await nextCheck();
    await nextCheck();
    expect(server.received('PUT /auth/device')).toHaveLength(2);
  });

  test('is sent at every check while it fails, and the check goes on', async () => {
    server.on('PUT /auth/device', { status: 503, json: { detail: 'Недоступно' } });
    notifications = [note(1)];
    await signIn(1);
    await startWatch();
    await nextCheck();
    await nextCheck();
    expect(server.received('PUT /auth/device')).toHaveLength(3);
    expect(announcedTitles()).toEqual(['Посылка 1']);

    server.on('PUT /auth/device', { json: { ok: true } });
    await nextCheck();
    await nextCheck();
    expect(server.received('PUT /auth/device')).toHaveLength(4);
  });

  test('waits for a stored user', async () => {
    await SecureStore.setItemAsync('token', 'token-1');
    await startWatch();
    expect(server.received('PUT /auth/device')).toHaveLength(0);
    expect(server.received(CHECKS)).toHaveLength(1);
  });
});

describe('push registration', () => {
  beforeEach(() => {
    config.PUSH_PROJECT_ID = 'project-7';
  });

  test('registers the token once, stores it for the user, and then announces nothing but moves the marker', async () => {
    notifications = [note(3), note(4)];
    await signIn(5);
    await startWatch();
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-7' });
    const registrations = server.received('POST /notifications/push-token');
    expect(registrations).toHaveLength(1);
    expect(registrations[0].text).toBe('{"token":"ExponentPushToken[device-1]","platform":"android"}');
    expect(secureItems.get('push_token')).toBe('ExponentPushToken[device-1]');
    expect(await AsyncStorage.getItem('push_token_user_id')).toBe('5');
    expect(announcedTitles()).toEqual([]);
    expect(await marker()).toBe('4');

    notifications = [note(3), note(4), note(6)];
    await nextCheck();
    expect(server.received('POST /notifications/push-token')).toHaveLength(1);
    expect(announcedTitles()).toEqual([]);
    expect(await marker()).toBe('6');
  });

  test.each([
    ['the project identifier is empty', () => (config.PUSH_PROJECT_ID = '')],
    ['the permission is not granted', () => Notifications.getPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false })],
  ])('is skipped when %s, and notifications are announced locally', async (_, arrange) => {
    arrange();
    notifications = [note(3)];
    await signIn(5);
    await startWatch();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(server.received('POST /notifications/push-token')).toHaveLength(0);
    expect(announcedTitles()).toEqual(['Посылка 3']);
  });

  test.each([
    ['the push service gives no token', () => Notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('offline'))],
    ['the service refuses the token', () => server.on('POST /notifications/push-token', { status: 500, json: { detail: 'x' } })],
    ['the service answers with an HTML page', () => server.on('POST /notifications/push-token', { text: '<html>Вход</html>' })],
  ])('a failed registration of a new user after an earlier success resumes local announcements (%s)', async (_, fail) => {
    notifications = [note(3)];
    await signIn(5);
    await startWatch();
    expect(announcedTitles()).toEqual([]);

    fail();
    await signIn(6);
    notifications = [note(3), note(8)];
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 8']);
    expect(await AsyncStorage.getItem('push_token_user_id')).toBe('5');

    // Tried again at the next check.
    const attempts = server.received('POST /notifications/push-token').length + Notifications.getExpoPushTokenAsync.mock.calls.length;
    await nextCheck();
    expect(server.received('POST /notifications/push-token').length + Notifications.getExpoPushTokenAsync.mock.calls.length).toBeGreaterThan(attempts);
  });

  test('after sign-out and a new sign-in of the same user the token is registered again, with local announcements meanwhile', async () => {
    notifications = [note(3)];
    await signIn(5);
    await startWatch();
    expect(server.received('POST /notifications/push-token')).toHaveLength(1);

    await signOut();
    await nextCheck();
    await signIn(5);
    Notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
    await nextCheck();
    // Sign-out removed the marker, so the unread notification is new again; without push it is shown.
    expect(announcedTitles()).toEqual(['Посылка 3']);

    await nextCheck();
    expect(server.received('POST /notifications/push-token')).toHaveLength(2);
    expect(secureItems.get('push_token')).toBe('ExponentPushToken[device-1]');
    expect(await AsyncStorage.getItem('push_token_user_id')).toBe('5');
    expect(server.received('PUT /auth/device')).toHaveLength(2);
  });

  test('a sign-out and a sign-in of the same user between two checks register the token again', async () => {
    server.on('DELETE /notifications/push-token', { json: { ok: true } });
    server.on('POST /auth/logout', { json: { ok: true } });
    notifications = [note(3)];
    await signIn(5);
    await startWatch();
    expect(server.received('POST /notifications/push-token')).toHaveLength(1);

    // Both within one period: no check ever finds the store without a token.
    await signOutOfProfile('token-5');
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(1);
    await signIn(5, 'token-5b');
    await nextCheck();

    const registrations = server.received('POST /notifications/push-token');
    expect(registrations).toHaveLength(2);
    expect(registrations[1].headers.authorization).toBe('Bearer token-5b');
    expect(secureItems.get('push_token')).toBe('ExponentPushToken[device-1]');
    expect(await AsyncStorage.getItem('push_token_user_id')).toBe('5');
    expect(server.received('PUT /auth/device')).toHaveLength(2);
  });

  test('after a quick sign-out and sign-in whose registration fails, notifications are announced on the phone again', async () => {
    server.on('DELETE /notifications/push-token', { json: { ok: true } });
    notifications = [note(3)];
    await signIn(5);
    await startWatch();
    expect(announcedTitles()).toEqual([]);

    await signOutOfProfile('token-5');
    await signIn(5, 'token-5b');
    server.on('POST /notifications/push-token', { status: 500, json: { detail: 'x' } });
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 3']);
  });

  test('a check under way when the session ends announces nothing of it and writes no marker', async () => {
    const answer = await startWithAnswerHeld(5);
    await elapse(10);
    await signOutOfProfile('token-5');
    answer();
    await watch!.idle();
    expect(announcedTitles()).toEqual([]);
    expect(await marker()).toBeNull();
    expect(secureItems.get('push_token')).toBeUndefined();
  });
});

describe('the unread count first', () => {
  const lists = () => server.received('GET /notifications').length;

  test('the list is fetched only when the count says something may be new', async () => {
    notifications = [note(3)];
    await signIn(1);
    await startWatch();
    await nextCheck();
    await nextCheck();
    expect(server.received(CHECKS)).toHaveLength(3);
    expect(lists()).toBe(1);

    notifications = [note(3), note(4)];
    await nextCheck();
    expect(lists()).toBe(2);
    expect(announcedTitles()).toEqual(['Посылка 3', 'Посылка 4']);
  });

  test('with nothing unread the list is not fetched', async () => {
    notifications = [note(1, true)];
    await signIn(1);
    await startWatch();
    await nextCheck();
    expect(server.received(CHECKS)).toHaveLength(2);
    expect(lists()).toBe(0);
  });

  test('every so many checks the list is fetched whatever the count says: a new one that a read one hid is announced', async () => {
    notifications = [note(3)];
    await signIn(1);
    await startWatch();
    // Read elsewhere as a new one arrives: the count stays 1.
    notifications = [note(3, true), note(4)];
    for (let check = 1; check < FULL_CHECK_EVERY; check += 1) await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 3']);
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 3', 'Посылка 4']);
    expect(lists()).toBe(2);
  });

  test('a failed count skips the list, and the next check asks again', async () => {
    notifications = [note(3)];
    server.on(CHECKS, { status: 500, json: { detail: 'Сбой' } });
    await signIn(1);
    await startWatch();
    expect(lists()).toBe(0);
    server.on(CHECKS, () => ({ json: { count: 1 } }));
    await nextCheck();
    expect(announcedTitles()).toEqual(['Посылка 3']);
  });
});

describe('a push token whose removal failed at sign-out', () => {
  beforeEach(() => {
    config.PUSH_PROJECT_ID = 'project-7';
    server.on('POST /auth/logout', { json: { ok: true } });
  });

  /** Customer 5 registered and signed out while the removal could not reach the service. */
  async function signedOutOffline(removal: Parameters<typeof server.on>[1]) {
    notifications = [];
    await signIn(5);
    await startWatch();
    server.on('DELETE /notifications/push-token', removal);
    await signOutOfProfile('token-5');
  }

  test.each([
    ['no connection', 'drop' as const],
    ['a failure of the service', { status: 503, json: { detail: 'x' } }],
  ])('(%s) is sent with the next customer’s session before that customer is registered', async (_, removal) => {
    await signedOutOffline(removal);
    server.on('DELETE /notifications/push-token', { json: { ok: true } });
    await signIn(6);
    await nextCheck();
    const removals = server.received('DELETE /notifications/push-token');
    expect(removals).toHaveLength(2);
    expect(removals[1].json).toEqual({ token: 'ExponentPushToken[device-1]', platform: 'android' });
    expect(removals[1].headers.authorization).toBe('Bearer token-6');
    const registrations = server.received('POST /notifications/push-token');
    expect(registrations).toHaveLength(2);
    expect(server.requests.indexOf(removals[1])).toBeLessThan(server.requests.indexOf(registrations[1]));
    expect(await AsyncStorage.getItem('push_token_user_id')).toBe('6');

    // Sent once: later checks and sessions do not send it again.
    await nextCheck();
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(2);
  });

  test('a removal that fails again holds the registration back and is tried at the next check', async () => {
    await signedOutOffline('drop');
    await signIn(6);
    notifications = [note(3)];
    await nextCheck();
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(2);
    expect(server.received('POST /notifications/push-token')).toHaveLength(1);
    // Meanwhile the new customer hears of notifications on the phone.
    expect(announcedTitles()).toEqual(['Посылка 3']);

    server.on('DELETE /notifications/push-token', { status: 204 });
    await nextCheck();
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(3);
    expect(server.received('POST /notifications/push-token')).toHaveLength(2);
  });

  test('a removal the service answered is not kept', async () => {
    await signedOutOffline({ status: 404, json: { detail: 'Токен не найден' } });
    await signIn(6);
    await nextCheck();
    expect(server.received('DELETE /notifications/push-token')).toHaveLength(1);
    expect(server.received('POST /notifications/push-token')).toHaveLength(2);
  });
});
