// Leaving the account: signing out and deleting it. Both end with the session keys removed.
import { Platform } from 'react-native';

import { api, API_URL, fetchWithin, json, messageOf, REQUEST_TIMEOUT_MS } from '@/core/api';
import { PLATFORM } from '@/core/config';
import { paths } from '@/core/endpoints';
import { DoneSchema, TokenPairSchema, type User } from '@/core/records';
import { leaveAccount } from '@/core/session';
import { getItem, KEYS, setItem } from '@/core/storage';
import { isRefusal } from '@/core/service/errors';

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

/**
 * Whether `password` is the account's own, asked before a change of its phone or e-mail and
 * before its deletion: a sign-in with the customer's current phone (else e-mail) and that
 * password. The session this sign-in opens at the service is never stored.
 * Gives null when the password is right, `wrong` when the service refused it, and the failure's
 * text when the service could not say.
 */
export async function checkPassword(user: User, password: string, wrong: string): Promise<string | null> {
  const contact = user.phone ? { phone: user.phone } : user.email ? { email: user.email } : null;
  if (!contact) return wrong;
  try {
    const pair = await api(paths.login, { method: 'POST', body: json({ ...contact, password }), expect: TokenPairSchema });
    // Ended at once on the phone. Not in the browser: the answer to a sign-out has the browser
    // clear the site's storage, the customer's own session with it; there the check's session
    // is left to run out at the service, its tokens known to no one.
    if (pair.refresh_token && Platform.OS !== 'web') {
      // Sent on its own: a refusal must not renew or end the customer's own session.
      fetchWithin(
        API_URL + paths.logout,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${pair.access_token}` },
          body: json({ refresh_token: pair.refresh_token }),
        },
        REQUEST_TIMEOUT_MS,
      ).catch(() => undefined);
    }
    return null;
  } catch (failure) {
    return isRefusal(failure) ? wrong : messageOf(failure);
  }
}
