// The notification check while the app is in the background or closed. React Native stops the
// app's timers when it leaves the screen, so the watcher's 5-second check stops with them; Android's
// WorkManager runs this one instead, at most every 15 minutes, also after a restart of the phone.
// It is registered while a customer is signed in and unregistered at every end of the session.
// The entry imports this module, so the task is defined when the system starts the app without a
// screen to run it. The web build takes backgroundCheck.web.ts, which does nothing.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { PUSH_PROJECT_ID } from '@/core/config';
import { forgetHandled } from '@/core/notificationMarker';
import { onSessionEnd, onSessionStart } from '@/core/sessionState';
import { KEYS, multiGet, unreadableSecret } from '@/core/storage';
import { readToken } from '@/core/token';

import { announceNew } from './notificationCheck';
import { userIdOf } from './notificationRules';

export const BACKGROUND_CHECK_TASK = 'notification-check';
/** WorkManager's shortest period, in minutes. */
export const BACKGROUND_CHECK_MINUTES = 15;

/** Whether the stored push registration belongs to the signed-in customer. */
async function pushRegisteredForStoredUser(): Promise<boolean> {
  if (!PUSH_PROJECT_ID) return false;
  const [pushToken, pushUserId, user] = await multiGet([KEYS.pushToken, KEYS.pushTokenUserId, KEYS.user]);
  const userId = userIdOf(user);
  return Boolean(pushToken) && userId !== null && pushUserId === userId;
}

/**
 * One background check: with a stored session, the notifications that are new are announced as
 * the open app's watcher announces them (or, with push registered, only marked). Silent on every
 * failure; a session that is gone unregisters the task.
 */
export async function runBackgroundCheck(): Promise<void> {
  try {
    const token = await readToken();
    // A keystore that cannot decrypt the token now may recover: the session is not taken for gone.
    if (!token && unreadableSecret(KEYS.token)) return;
    if (!token) {
      forgetHandled();
      await keepBackgroundCheck(false);
      return;
    }
    const pushRegistered = await pushRegisteredForStoredUser().catch(() => false);
    await announceNew(token, { pushRegistered });
  } catch {
    // The service or the phone failed: the next run tries again.
  }
}

/** What the system runs; the outcome is always a success, so WorkManager keeps its schedule. */
export async function backgroundCheckTask(): Promise<BackgroundTask.BackgroundTaskResult> {
  await runBackgroundCheck();
  return BackgroundTask.BackgroundTaskResult.Success;
}

TaskManager.defineTask(BACKGROUND_CHECK_TASK, backgroundCheckTask);

/** What this run last asked of the system: null until it asked, or after the asking failed. */
let wanted: boolean | null = null;
let asking: Promise<void> = Promise.resolve();

/**
 * Registers the background check (`on`) or unregisters it, once per change in this run, one
 * request after the other. A request the system refuses is made again at the next call.
 */
export function keepBackgroundCheck(on: boolean): Promise<void> {
  if (wanted === on) return asking;
  wanted = on;
  asking = asking
    .then(() =>
      on
        ? BackgroundTask.registerTaskAsync(BACKGROUND_CHECK_TASK, { minimumInterval: BACKGROUND_CHECK_MINUTES })
        : BackgroundTask.unregisterTaskAsync(BACKGROUND_CHECK_TASK),
    )
    .catch(() => {
      if (wanted === on) wanted = null;
    });
  return asking;
}

onSessionStart(() => void keepBackgroundCheck(true));
onSessionEnd(() => void keepBackgroundCheck(false));

/** For tests: a run that has asked the system nothing yet. */
export function resetBackgroundCheckForTests(): void {
  wanted = null;
  asking = Promise.resolve();
}
