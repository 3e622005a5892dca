// The web build's store is the page's localStorage, which every tab of the app shares. A change
// that another tab makes there is told to this one by the window's "storage" event.
import { KEYS, parseStored } from './storage';

/** A change of the page's storage, as the "storage" event tells it. */
export type StorageChange = { key: string | null; oldValue: string | null; newValue: string | null };

function userIdOf(text: string | null): unknown {
  return parseStored<{ id?: unknown }>(text)?.id ?? null;
}

/**
 * Whether another tab's change ended the session or began another: the store emptied, the token
 * gone or newly there, or the user of another id. A renewal there (a new token of the same
 * customer) and every other key change nothing here.
 */
export function changesSession({ key, oldValue, newValue }: StorageChange): boolean {
  if (key === null) return true;
  if (key === KEYS.token) return (oldValue === null) !== (newValue === null);
  if (key === KEYS.user) return userIdOf(oldValue) !== userIdOf(newValue);
  return false;
}
