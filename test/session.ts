// A signed-in customer, stored the way the app stores a session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KEYS } from '@/core/storage';

export type StoredSession = {
  /** The access token (default "tok"). */
  token?: string;
  /** The refresh token; none stored when absent or null. */
  refresh?: string | null;
  /** The user record, or a stored text as it is; none stored when absent or null. */
  user?: object | string | null;
  /** The phone's push token; none stored when absent or null. */
  push?: string | null;
};

/** Stores a session: the tokens in the encrypted store, the user in the ordinary one. */
export async function signIn({ token = 'tok', refresh, user, push }: StoredSession = {}): Promise<void> {
  await SecureStore.setItemAsync(KEYS.token, token);
  if (refresh) await SecureStore.setItemAsync(KEYS.refreshToken, refresh);
  if (push) await SecureStore.setItemAsync(KEYS.pushToken, push);
  if (user) await AsyncStorage.setItem(KEYS.user, typeof user === 'string' ? user : JSON.stringify(user));
}
