// The notification watcher's work: every few seconds, while a user is signed in, report the
// device, register its push token and announce new notifications on the phone.
import { api, json } from '@/core/api';
import { APP_VERSION, PLATFORM, PUSH_PROJECT_ID } from '@/core/config';
import { paths } from '@/core/endpoints';
import { forgetHandled } from '@/core/notificationMarker';
import { DoneSchema } from '@/core/records';
import { storedUserId } from '@/core/lastKnown';
import { isRefusal } from '@/core/service/errors';
import { currentScope, type Scope } from '@/core/service/scope';
import { getItem, KEYS, multiRemove, multiSet } from '@/core/storage';
import { readToken } from '@/core/token';
import { pollEvery } from '@/ui/data/timers';

import { keepBackgroundCheck } from './backgroundCheck';
import { createCountFirst, type CountFirst } from './countFirst';
import { announceNew } from './notificationCheck';
import { configure, devicePushToken, permissionGranted } from './phoneNotifications';

export const CHECK_PERIOD_MS = 5000;

/** The session's customer as the push registration stores it, or null. */
const customerText = (id: number | null) => (id === null ? null : String(id));

export type NotificationWatch = {
  start: () => void;
  stop: () => void;
  /** Resolves once the start-up and any running check have finished. */
  idle: () => Promise<void>;
};

export function createNotificationWatch(): NotificationWatch {
  let live = false;
  let running: Promise<void> | null = null;
  let starting: Promise<void> = Promise.resolve();
  let stopPolling: (() => void) | null = null;
  // What this watch knows of the customer of `served`: a new customer scope starts from nothing.
  // Sign-out unregistered the push token at the service, so the next session, even of the same
  // user a moment later, reports and registers again, and until then announces on the phone.
  let served: Scope | null = null;
  let reportedUserId: string | null = null;
  let registeredUserId: string | null = null;
  let pushRegistered = false;
  let countFirst: CountFirst = createCountFirst();
  const serve = (scope: Scope | null) => {
    if (scope && scope === served) return;
    served = scope;
    reportedUserId = null;
    registeredUserId = null;
    pushRegistered = false;
    countFirst = createCountFirst();
  };

  async function reportDevicePlatform(token: string, scope: Scope): Promise<void> {
    const userId = customerText(await storedUserId());
    if (!userId || reportedUserId === userId) return;
    await api(
      paths.device,
      { method: 'PUT', body: json({ platform: PLATFORM, app_version: APP_VERSION }), expect: DoneSchema },
      token,
    );
    if (scope.isCurrent()) reportedUserId = userId;
  }

  /**
   * The removal of a push token that a sign-out could not send: sent now, with the session at hand,
   * and forgotten once the service has answered it. One that fails again stays for the next check.
   */
  async function sendPendingRemoval(token: string): Promise<void> {
    const pending = await getItem(KEYS.pushTokenRemoval);
    if (!pending) return;
    try {
      await api(paths.pushToken, { method: 'DELETE', body: json({ token: pending, platform: PLATFORM }) }, token);
    } catch (failure) {
      if (!isRefusal(failure)) throw failure;
    }
    await multiRemove([KEYS.pushTokenRemoval]);
  }

  async function ensurePushRegistration(token: string, scope: Scope): Promise<void> {
    const userId = customerText(await storedUserId());
    if (!userId || registeredUserId === userId) return;
    // Before any registration: the phone is unregistered for whoever signed out offline. Until
    // that has gone, nothing is registered (the same device's token would be removed after it).
    await sendPendingRemoval(token);
    if (!PUSH_PROJECT_ID) return;
    if (!(await permissionGranted())) return;
    const pushToken = await devicePushToken(PUSH_PROJECT_ID);
    await api(
      paths.pushToken,
      { method: 'POST', body: json({ token: pushToken, platform: PLATFORM }), expect: DoneSchema },
      token,
    );
    if (!scope.isCurrent()) return;
    await multiSet([
      [KEYS.pushToken, pushToken],
      [KEYS.pushTokenUserId, userId],
    ]);
    registeredUserId = userId;
    pushRegistered = true;
  }

  async function check(): Promise<void> {
    const scope = currentScope();
    serve(scope);
    const token = await readToken();
    if (!token) {
      // Signed out without this run hearing of it (the store emptied otherwise): the same.
      serve(null);
      forgetHandled();
      keepBackgroundCheck(false);
      return;
    }
    keepBackgroundCheck(true);
    await reportDevicePlatform(token, scope).catch(() => undefined);
    await ensurePushRegistration(token, scope).catch(() => {
      pushRegistered = false;
    });
    const count = await countFirst.due(token);
    if (count === null) return;
    const wanted = () => live && scope.isCurrent();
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
      // Started again (the root drawn anew): it reports and registers again.
      serve(null);
      starting = configure().then(tick, () => undefined);
      // Resting while the app is in the background, as the phone's own timers do (`pollEvery`).
      stopPolling = pollEvery(() => void tick(), CHECK_PERIOD_MS);
    },
    stop() {
      live = false;
      stopPolling?.();
      stopPolling = null;
    },
    async idle() {
      await starting;
      while (running) await running;
    },
  };
}
