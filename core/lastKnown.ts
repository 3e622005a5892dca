// Last-known copies: what a screen last received from the service, kept per customer, so that
// the screen opens with it at once and stays useful while the service cannot be reached.
import { sessionCustomer } from './service/credentials';
import { usableValidators, type Validators } from './service/validators';
import { getItem, parseStored, setItem, type StorageKey } from './storage';

/**
 * A copy with the moment its answer arrived (an ISO date-time text) and, per path, the validators
 * of the answers it holds whole, so that the first read after a restart can be conditional.
 */
export type Stamped<T> = { savedAt: string; value: T; validators?: Record<string, Validators> };

/** Gives the value when it is a fit record, else null. */
export type Check<T> = (value: unknown) => T | null;

/** The id of the session's customer (held in memory once read), or null when there is none. */
export function storedUserId(): Promise<number | null> {
  return sessionCustomer();
}

type StoredValidators = Record<string, { etag?: string | null; last_modified?: string | null }>;

/** The stored form of one copy. */
export function stampedText(value: unknown, savedAt: Date = new Date(), validators?: Record<string, Validators>): string {
  const stored: StoredValidators | undefined = validators
    ? Object.fromEntries(Object.entries(validators).map(([path, { etag, lastModified }]) => [path, { etag, last_modified: lastModified }]))
    : undefined;
  return JSON.stringify({ saved_at: savedAt.toISOString(), value, ...(stored ? { validators: stored } : {}) });
}

/** The validators a stored copy keeps, each shape-checked again; none that cannot be sent. */
function readValidators(raw: unknown): Record<string, Validators> | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const kept: Record<string, Validators> = {};
  for (const [path, entry] of Object.entries(raw as StoredValidators)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const usable = usableValidators(text(entry.etag), text(entry.last_modified));
    if (usable.etag || usable.lastModified) kept[path] = usable;
  }
  return Object.keys(kept).length ? kept : undefined;
}

/** A stored copy read back; one that does not parse or whose value does not fit is none. */
export function parseStamped<T>(raw: unknown, check: Check<T>): Stamped<T> | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { saved_at: savedAt, value, validators } = raw as { saved_at?: unknown; value?: unknown; validators?: unknown };
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt))) return null;
  const checked = check(value);
  if (checked === null) return null;
  const kept = readValidators(validators);
  return kept ? { savedAt, value: checked, validators: kept } : { savedAt, value: checked };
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
export async function writeCopy(
  key: StorageKey,
  value: unknown,
  savedAt: Date = new Date(),
  validators?: Record<string, Validators>,
): Promise<void> {
  try {
    await setItem(key, stampedText(value, savedAt, validators));
  } catch {
    // The next successful load tries again.
  }
}
