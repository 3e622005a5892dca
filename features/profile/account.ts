// Leaving the account: signing out and deleting it. Both end with the session keys removed.
import { api, json } from '@/core/api';
import { PLATFORM } from '@/core/config';
import { paths } from '@/core/endpoints';
import { DoneSchema } from '@/core/records';
import { leaveAccount } from '@/core/session';
import { getItem, KEYS, setItem } from '@/core/storage';
import { isRefusal } from '@/core/serviceError';

/**
 * Unregisters the phone's push token. When the service could not be told (no connection, a
 * failure of its own), the removal is kept apart from the session, and the next registration,
 * whoever signs in, sends it first: the phone never stays registered for a customer who left.
 */
async function unregisterPushToken(pushToken: string, token: string): Promise<void> {
  try {
    await api(paths.pushToken, { method: 'DELETE', body: json({ token: pushToken, platform: PLATFORM }) }, token);
  } catch (failure) {
    if (isRefusal(failure) && (failure as { status?: number }).status !== 401) return;
    await setItem(KEYS.pushTokenRemoval, pushToken).catch(() => undefined);
  }
}

/**
 * Signs out: unregisters the stored push token, ends the refresh token at the service, then
 * removes the session keys. The two requests are sent only with something to send, one
 * after the other, and their failures are ignored: signing out always completes here. The
 * notification watcher hears of it at once, so the next sign-in registers the push token again.
 */
export async function signOut(token: string): Promise<void> {
  await leaveAccount('signOut', async () => {
    const refreshToken = await getItem(KEYS.refreshToken);
    const pushToken = await getItem(KEYS.pushToken);
    if (token && pushToken) await unregisterPushToken(pushToken, token);
    if (token && refreshToken) {
      await api(paths.logout, { method: 'POST', body: json({ refresh_token: refreshToken }) }, token).catch(
        () => undefined,
      );
    }
  });
}

/**
 * Deletes the account for good, then removes everything of the customer on the device (see
 * `leaveAccount`); fails with the service's message, leaving all as it was.
 */
export async function deleteAccountForGood(token: string): Promise<void> {
  await leaveAccount('deletion', async () => {
    await api(paths.me, { method: 'DELETE', expect: DoneSchema }, token);
  });
}
