// Last-known copies: what a screen last received from the service, kept per customer, so that
// the screen opens with it at once and stays useful while the service cannot be reached.
import { sessionCustomer } from './service/credentials';
import { getItem, parseStored, setItem, type StorageKey } from './storage';

/** A copy with the moment its answer arrived (an ISO date-time text). */
export type Stamped<T> = { savedAt: string; value: T };

/** Gives the value when it is a fit record, else null. */
export type Check<T> = (value: unknown) => T | null;

/** The id of the session's customer (held in memory once read), or null when there is none. */
export function storedUserId(): Promise<number | null> {
  return sessionCustomer();
}

/** The stored form of one copy. */
export function stampedText(value: unknown, savedAt: Date = new Date()): string {
  return JSON.stringify({ saved_at: savedAt.toISOString(), value });
}

/** A stored copy read back; one that does not parse or whose value does not fit is none. */
export function parseStamped<T>(raw: unknown, check: Check<T>): Stamped<T> | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { saved_at: savedAt, value } = raw as { saved_at?: unknown; value?: unknown };
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) return null;
  const checked = check(value);
  return checked === null ? null : { savedAt, value: checked };
}

/** Reads a copy. A store that fails counts as no copy: the screen then waits for the service. */
export async function readCopy<T>(key: StorageKey, check: Check<T>): Promise<Stamped<T> | null> {
  try {
    return parseStamped(parseStored<unknown>(await getItem(key)), check);
  } catch {
    return null;
  }
}

/**
 * Writes a copy in one write. A write that fails is dropped: the answer is still shown, and the
 * copy stays as it was.
 */
export async function writeCopy(key: StorageKey, value: unknown, savedAt: Date = new Date()): Promise<void> {
  try {
    await setItem(key, stampedText(value, savedAt));
  } catch {
    // The next successful load tries again.
  }
}
