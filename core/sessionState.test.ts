import AsyncStorage from '@react-native-async-storage/async-storage';

import { signIn } from '@/test/session';
import { clearStores } from '@/test/stores';

import { storeSession } from './session';
import { knownSession, onSessionEnd, removeSession, sessionEndedNotice, type SessionEnd } from './sessionState';
import { getItem, KEYS } from './storage';

beforeEach(clearStores);

test.each<[SessionEnd, boolean]>([
  ['signedOut', false],
  ['expired', true],
])('an end by %s removes the session keys, tells every listener, and owes the notice: %s', async (how, notice) => {
  await signIn({ token: 'tok', refresh: 'ref', user: { id: 3 }, push: 'push-1' });
  await AsyncStorage.setItem(KEYS.language, 'tg');
  const heard: SessionEnd[] = [];
  const stop = onSessionEnd((end) => heard.push(end));
  const stopFailing = onSessionEnd(() => {
    throw new Error('a listener that fails');
  });
  const second = jest.fn();
  const stopSecond = onSessionEnd(second);
  await removeSession(how);
  [stop, stopFailing, stopSecond].forEach((end) => end());

  expect(heard).toEqual([how]);
  expect(second).toHaveBeenCalledWith(how);
  expect(await getItem(KEYS.token)).toBeNull();
  expect(await getItem(KEYS.pushToken)).toBeNull();
  expect(await getItem(KEYS.user)).toBeNull();
  expect(await getItem(KEYS.language)).toBe('tg');
  expect(knownSession()).toBe('signedOut');
  expect(sessionEndedNotice()).toBe(notice);
});

test('a failed removal still tells the listeners, and the failure reaches the caller', async () => {
  const heard = jest.fn();
  const stop = onSessionEnd(heard);
  jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
  await expect(removeSession('signedOut')).rejects.toThrow('disk');
  stop();
  expect(heard).toHaveBeenCalledTimes(1);
});

test('a new sign-in forgets the notice of the session before', async () => {
  await removeSession('expired');
  await storeSession({ access_token: 'new' }, { id: 3 } as never);
  expect(sessionEndedNotice()).toBe(false);
  expect(knownSession()).toBe('signedIn');
});
