import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackgroundTaskResult } from 'expo-background-task';
import * as SecureStore from 'expo-secure-store';
import * as TaskManager from 'expo-task-manager';

import { api, REQUEST_TIMEOUT_MS } from '@/core/api';
import type { AppNotification } from '@/core/records';
import { storeSession } from '@/core/session';
import { deleteAccountForGood, signOut } from '@/features/profile/account';
import { fakeBackgroundTasks, nativeRegistration } from '@/test/backgroundTasks';
import { elapse, installFakeClock } from '@/test/clock';
import { notificationRecord } from '@/test/fixtures/notifications';
import { userRecord } from '@/test/fixtures/users';
import { setUpTestServer } from '@/test/server';
import { signIn as storeSignedIn } from '@/test/session';

import { backgroundCheckTask, resetBackgroundCheckForTests } from './backgroundCheck';
import { createNotificationWatch, type NotificationWatch } from './notificationWatch';

/** The watcher's check comes every 5 s. */
const CHECK_EVERY_MS = 5000;

jest.mock('./expoNotifications', () => jest.requireActual('@/test/notificationsMock').expoNotificationsMock());

jest.mock('@/core/config', () => ({ ...jest.requireActual('@/core/config'), PUSH_PROJECT_ID: '' }));

const Notifications = jest.requireMock('./expoNotifications');
const config: { PUSH_PROJECT_ID: string } = jest.requireMock('@/core/config');

const server = setUpTestServer();
let registered: Map<string, unknown>;
let notifications: AppNotification[];
let watch: NotificationWatch | null = null;

const TASK = 'notification-check';
const note = (id: number, isRead = false) => notificationRecord(id, { is_read: isRead, parcel_id: id * 10 });
/** The titles of the announcements the phone accepted, in order. */
let shown: string[];
const announced = () => shown;
const marker = () => AsyncStorage.getItem('last_notification_shown');
const user = userRecord({ id: 1 });
/** Lets the calls to the system that a session's start or end made run to their end. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** The system runs the background task once; its outcome is what the task gives back. */
async function runTask() {
  await expect(backgroundCheckTask()).resolves.toBe(BackgroundTaskResult.Success);
}

/** The open app's watcher: started, with its first check done. */
async function startWatch() {
  watch = createNotificationWatch();
  watch.start();
  await watch.idle();
}

/** Makes every write of the marker fail, as a full store does. */
function failMarkerWrites() {
  const write = AsyncStorage.setItem as jest.Mock;
  const real = write.getMockImplementation()!;
  write.mockImplementation(async (key: string, value: string) => {
    if (key === 'last_notification_shown') throw new Error('database or disk is full');
    return real(key, value);
  });
  return () => write.mockImplementation(real);
}

let restoreWrites: (() => void) | null = null;

beforeEach(() => {
  jest.clearAllMocks();
  registered = fakeBackgroundTasks();
  resetBackgroundCheckForTests();
  config.PUSH_PROJECT_ID = '';
  notifications = [];
  Notifications.setNotificationChannelAsync.mockResolvedValue(null);
  Notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true });
  shown = [];
  Notifications.scheduleNotificationAsync.mockImplementation(async (request: any) => {
    shown.push(request.content.title);
    return 'local-id';
  });
  server.on('GET /notifications', () => ({ json: notifications }));
  server.on('GET /notifications/unread-count', () => ({ json: { count: notifications.filter((item) => !item.is_read).length } }));
  server.on('PUT /auth/device', { json: { ok: true } });
});

afterEach(() => {
  watch?.stop();
  watch = null;
  restoreWrites?.();
  restoreWrites = null;
  jest.useRealTimers();
});

describe('a run of the background task', () => {
  test('is defined as soon as its module loads', () => {
    expect(TaskManager.isTaskDefined(TASK)).toBe(true);
  });

  test('signed out, sends nothing, announces nothing and unregisters a task left registered', async () => {
    registered.set(TASK, { minimumInterval: 15 });
    await runTask();
    expect(server.requests).toEqual([]);
    expect(announced()).toEqual([]);
    expect(registered.has(TASK)).toBe(false);
  });

  test('announces a new unread notification once, as the open app does, and marks it', async () => {
    notifications = [note(2, true), note(3)];
    await storeSignedIn({ token: 'token-1', user });
    await runTask();
    expect(Notifications.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          content: { title: 'Посылка 3', body: 'Статус изменён 3', sound: 'default', data: { parcelId: 30, supportMessageId: null } },
          trigger: { channelId: 'parcels' },
        },
      ],
    ]);
    expect(server.received('GET /notifications')[0].headers.authorization).toBe('Bearer token-1');
    expect(await marker()).toBe('3');

    await runTask();
    expect(announced()).toEqual(['Посылка 3']);
  });

  test('renews an expired token through the service client and uses the new one', async () => {
    notifications = [note(3)];
    server.on('GET /notifications', (request) =>
      request.headers.authorization === 'Bearer new' ? { json: notifications } : { status: 401, json: { detail: 'expired' } },
    );
    server.on('POST /auth/refresh', { json: { access_token: 'new', refresh_token: 'r2' } });
    await storeSignedIn({ token: 'old', refresh: 'r1', user });
    await runTask();
    expect(server.received('POST /auth/refresh')[0].json).toEqual({ refresh_token: 'r1' });
    expect(announced()).toEqual(['Посылка 3']);
    expect(await SecureStore.getItemAsync('token')).toBe('new');
  });

  test('with push registered for this customer announces nothing, and still marks', async () => {
    config.PUSH_PROJECT_ID = 'project-7';
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user, push: 'ExponentPushToken[device-1]' });
    await AsyncStorage.setItem('push_token_user_id', '1');
    await runTask();
    expect(announced()).toEqual([]);
    expect(await marker()).toBe('3');
  });

  test('with a push registration left by another customer announces on the phone', async () => {
    config.PUSH_PROJECT_ID = 'project-7';
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user, push: 'ExponentPushToken[device-1]' });
    await AsyncStorage.setItem('push_token_user_id', '2');
    await runTask();
    expect(announced()).toEqual(['Посылка 3']);
  });

  test('a service that never answers ends the run silently once the client’s time limit is over', async () => {
    installFakeClock();
    notifications = [note(3)];
    const answer = server.hold('GET /notifications', () => ({ json: notifications }));
    await storeSignedIn({ token: 'token-1', user });
    let done = false;
    const run = backgroundCheckTask().then((result) => {
      done = true;
      return result;
    });
    await elapse(REQUEST_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await elapse(1);
    await expect(run).resolves.toBe(BackgroundTaskResult.Success);
    expect(announced()).toEqual([]);
    answer();
  });
});

describe('shared with the open app’s watcher', () => {
  test.each([
    ['the store writes the marker', false],
    ['the store cannot write the marker', true],
  ])('what the background announced, the watcher does not announce again (%s)', async (_, full) => {
    if (full) restoreWrites = failMarkerWrites();
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user });
    await runTask();
    installFakeClock();
    await startWatch();
    await elapse(CHECK_EVERY_MS);
    await watch!.idle();
    expect(announced()).toEqual(['Посылка 3']);
    // The watcher's second check asked the count only: it had not changed.
    expect(server.received('GET /notifications/unread-count')).toHaveLength(2);
    expect(server.received('GET /notifications')).toHaveLength(2);
  });

  test.each([
    ['the store writes the marker', false],
    ['the store cannot write the marker', true],
  ])('what the watcher announced, the background does not announce again (%s)', async (_, full) => {
    if (full) restoreWrites = failMarkerWrites();
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user });
    await startWatch();
    watch!.stop();
    await runTask();
    await runTask();
    expect(announced()).toEqual(['Посылка 3']);
    expect(server.received('GET /notifications')).toHaveLength(3);
  });

  test('a background run while the watcher announces waits for it, and announces nothing twice', async () => {
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user });
    // The phone takes its time to accept the watcher's announcement.
    let accept!: () => void;
    Notifications.scheduleNotificationAsync.mockImplementationOnce(
      (request: any) =>
        new Promise((resolve) => {
          accept = () => resolve(shown.push(request.content.title));
        }),
    );
    watch = createNotificationWatch();
    watch.start();
    while (!accept) await settled();
    const listRequests = () => server.received('GET /notifications').length;
    const run = runTask();
    // Everything the run does before it would ask the service is done within these turns.
    for (let turn = 0; turn < 5; turn += 1) await settled();
    expect(listRequests()).toBe(1);
    accept();
    await Promise.all([watch.idle(), run]);
    expect(announced()).toEqual(['Посылка 3']);
    expect(listRequests()).toBe(2);
  });
});

describe('failures are silent, and nothing is announced twice later', () => {
  const failRead = (key: string) => {
    const store = key === 'token' ? (SecureStore.getItemAsync as jest.Mock) : (AsyncStorage.getItem as jest.Mock);
    const real = store.getMockImplementation()!;
    store.mockImplementation(async (asked: string) => {
      if (asked === key) throw new Error('Could not decrypt');
      return real(asked);
    });
    return () => store.mockImplementation(real);
  };

  test.each<[string, () => () => void]>([
    ['the service answers 500', () => (server.on('GET /notifications', { status: 500, json: { detail: 'Сбой' } }), () => undefined)],
    ['the service answers with an HTML page', () => (server.on('GET /notifications', { text: '<html>Вход</html>' }), () => undefined)],
    ['the connection drops', () => (server.on('GET /notifications', 'drop'), () => undefined)],
    ['the token cannot be read', () => failRead('token')],
    ['the marker cannot be read', () => failRead('last_notification_shown')],
    ['the phone refuses the announcement', () => (Notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused')), () => undefined)],
  ])('when %s', async (_, fail) => {
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user });
    registered.set(TASK, { minimumInterval: 15 });
    const lift = fail();
    await runTask();
    expect(announced()).toEqual([]);
    lift();
    server.on('GET /notifications', () => ({ json: notifications }));
    await runTask();
    await runTask();
    expect(announced()).toEqual(['Посылка 3']);
    expect(registered.has(TASK)).toBe(true);
  });

  test('a marker the store cannot write: one announcement over four runs', async () => {
    restoreWrites = failMarkerWrites();
    notifications = [note(3)];
    await storeSignedIn({ token: 'token-1', user });
    for (let run = 0; run < 4; run += 1) await runTask();
    expect(announced()).toEqual(['Посылка 3']);
    expect(await marker()).toBeNull();
  });

  test('announcements shown before one is refused are not shown again', async () => {
    notifications = [note(3), note(4)];
    Notifications.scheduleNotificationAsync.mockImplementationOnce(async (request: any) => {
      shown.push(request.content.title);
      return 'local-3';
    });
    Notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('refused'));
    await storeSignedIn({ token: 'token-1', user });
    await runTask();
    expect(await marker()).toBe('3');
    await runTask();
    expect(announced()).toEqual(['Посылка 3', 'Посылка 4']);
    expect(await marker()).toBe('4');
  });
});

describe('registration with the system', () => {
  test('a sign-in registers the task, every 15 minutes at most', async () => {
    await storeSession({ access_token: 'token-1', refresh_token: 'r1' }, user);
    await settled();
    expect(Object.fromEntries(registered)).toEqual({ [TASK]: { minimumInterval: 15 } });
  });

  test('a session found at start is registered by the watcher’s first check', async () => {
    await storeSignedIn({ token: 'token-1', user });
    await startWatch();
    expect(Object.fromEntries(registered)).toEqual({ [TASK]: { minimumInterval: 15 } });
  });

  test('a registration the system refused is asked again at the next check', async () => {
    nativeRegistration().mockRejectedValueOnce(new Error('WorkManager unavailable'));
    installFakeClock();
    await storeSignedIn({ token: 'token-1', user });
    await startWatch();
    expect(registered.has(TASK)).toBe(false);
    await elapse(CHECK_EVERY_MS);
    await watch!.idle();
    expect(registered.has(TASK)).toBe(true);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['sign-out', () => signOut('token-1')],
    ['account deletion', () => deleteAccountForGood('token-1')],
    [
      'a renewal the service refuses',
      async () => {
        server.on('GET /parcels', { status: 401, json: { detail: 'expired' } });
        server.on('POST /auth/refresh', { status: 401, json: { detail: 'revoked' } });
        await api('/parcels', {}, 'token-1').catch(() => undefined);
      },
    ],
  ])('%s unregisters the task', async (_, end) => {
    server.on('DELETE /auth/me', { json: { ok: true } });
    server.on('POST /auth/logout', { json: { ok: true } });
    await storeSession({ access_token: 'token-1', refresh_token: 'r1' }, user);
    await settled();
    expect(registered.has(TASK)).toBe(true);
    await end();
    await settled();
    expect(registered.has(TASK)).toBe(false);
  });
});
