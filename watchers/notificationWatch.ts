// The notification watcher's work: every few seconds, while a user is signed in, report the
// device, register its push token and announce new notifications on the phone.
import { api, json } from '@/core/api';
import { APP_VERSION, PLATFORM, PUSH_PROJECT_ID } from '@/core/config';
import { paths } from '@/core/endpoints';
import { forgetHandled } from '@/core/notificationMarker';
import { DoneSchema } from '@/core/records';
import { onSessionEnd } from '@/core/sessionState';
import { getItem, KEYS, multiSet } from '@/core/storage';
import { readToken } from '@/core/token';
import { pollEvery } from '@/ui/data/timers';

import { keepBackgroundCheck } from './backgroundCheck';
import { createCountFirst } from './countFirst';
import { announceNew } from './notificationCheck';
import { userIdOf } from './notificationRules';
import { configure, devicePushToken, permissionGranted } from './phoneNotifications';

export const CHECK_PERIOD_MS = 5000;

export type NotificationWatch = {
  start: () => void;
  stop: () => void;
  /** Resolves once the start-up and any running check have finished. */
  idle: () => Promise<void>;
};

export function createNotificationWatch(): NotificationWatch {
  let live = false;
  let pushRegistered = false;
  let registeredUserId: string | null = null;
  let reportedUserId: string | null = null;
  let running: Promise<void> | null = null;
  let starting: Promise<void> = Promise.resolve();
  let stopPolling: (() => void) | null = null;
  let stopListening: (() => void) | null = null;
  // Counts the sessions that ended in this run: work begun in an earlier one leaves no trace.
  let session = 0;
  const countFirst = createCountFirst();

  /**
   * A session ended (sign-out, account deletion, or the app clearing it): sign-out unregistered
   * the push token at the service, so the next sign-in, even of the same user a moment later,
   * reports and registers again, and until then new notifications are announced on the phone.
   */
  function forgetSession(): void {
    session += 1;
    registeredUserId = null;
    reportedUserId = null;
    pushRegistered = false;
    countFirst.forget();
  }

  async function reportDevicePlatform(token: string): Promise<void> {
    const userId = userIdOf(await getItem(KEYS.user));
    if (!userId || reportedUserId === userId) return;
    const started = session;
    await api(
      paths.device,
      { method: 'PUT', body: json({ platform: PLATFORM, app_version: APP_VERSION }), expect: DoneSchema },
      token,
    );
    if (started === session) reportedUserId = userId;
  }

  async function ensurePushRegistration(token: string): Promise<void> {
    const userId = userIdOf(await getItem(KEYS.user));
    if (!userId || registeredUserId === userId) return;
    if (!PUSH_PROJECT_ID) return;
    if (!(await permissionGranted())) return;
    const started = session;
    const pushToken = await devicePushToken(PUSH_PROJECT_ID);
    await api(
      paths.pushToken,
      { method: 'POST', body: json({ token: pushToken, platform: PLATFORM }), expect: DoneSchema },
      token,
    );
    if (started !== session) return;
    await multiSet([
      [KEYS.pushToken, pushToken],
      [KEYS.pushTokenUserId, userId],
    ]);
    registeredUserId = userId;
    pushRegistered = true;
  }

  async function check(): Promise<void> {
    const started = session;
    const token = await readToken();
    if (!token) {
      // Signed out without this run hearing of it (the store emptied otherwise): the same.
      forgetSession();
      forgetHandled();
      keepBackgroundCheck(false);
      return;
    }
    keepBackgroundCheck(true);
    await reportDevicePlatform(token).catch(() => undefined);
    await ensurePushRegistration(token).catch(() => {
      pushRegistered = false;
    });
    const count = await countFirst.due(token);
    if (count === null) return;
    const wanted = () => live && started === session;
    await announceNew(token, { pushRegistered, wanted });
    if (wanted()) countFirst.handled(count);
  }

  /** Runs a check unless one is still running: two at once would announce twice. */
  function tick(): Promise<void> {
    if (!running) {
      running = check()
        .catch(() => undefined)
        .finally(() => {
          running = null;
        });
    }
    return running;
  }

  return {
    start() {
      live = true;
      pushRegistered = false;
      registeredUserId = null;
      reportedUserId = null;
      stopListening = onSessionEnd(forgetSession);
      starting = configure().then(tick, () => undefined);
      // Resting while the app is in the background, as the phone's own timers do (`pollEvery`).
      stopPolling = pollEvery(() => void tick(), CHECK_PERIOD_MS);
    },
    stop() {
      live = false;
      stopPolling?.();
      stopPolling = null;
      stopListening?.();
      stopListening = null;
    },
    async idle() {
      await starting;
      while (running) await running;
    },
  };
}
