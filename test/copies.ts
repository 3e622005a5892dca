// Last-known copies in the store for the screen tests: customer 7 signed in, copies saved at one
// known time, and the stamp the screens show for it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { userRecord } from './fixtures/users';
import { signIn } from './session';

/** When the copies were saved, and the line that says so (in Dushanbe time). */
export const SAVED = '2025-03-21T09:05:09Z';
export const STAMP = 'Обновлено 21.03.2025, 14:05';

/** Signs customer 7 in before every test of the file. */
export function signInCustomer7(): void {
  beforeEach(async () => {
    await signIn({ user: userRecord({ id: 7 }) });
  });
}

/** `value` as a copy saved at SAVED. */
export const savedCopy = <T>(value: T) => ({ saved_at: SAVED, value });

/** Keeps `value` under `key` as a copy saved at SAVED. */
export const keepCopy = (key: string, value: unknown) => AsyncStorage.setItem(key, JSON.stringify(savedCopy(value)));

/** The JSON value stored under `key`, or null. */
export const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/** `text` of a copy is on the screen with the stamp of the time the copy was saved. */
export function expectShownWithStamp(text: string): void {
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(STAMP)).toBeTruthy();
}
