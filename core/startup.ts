import { getItem, KEYS, type StorageKey } from './storage';

/**
 * The stored values the first screen needs, read as soon as the app's code has loaded, before
 * anything is drawn, and in the order the start needs them: the appearance, then the language,
 * then the token. Once a read has finished its value is known at once, so the providers and the
 * start screen need not wait for the store one after another. Each value is handed out once;
 * later reads go to the store itself.
 */
export type StartRead = {
  promise: Promise<string | null>;
  /** Set when the read has finished, successfully or not. */
  done: boolean;
  failed: boolean;
  value: string | null;
};

const reads = new Map<StorageKey, StartRead>();

function track(key: StorageKey, promise: Promise<string | null>): Promise<string | null> {
  const read: StartRead = { promise, done: false, failed: false, value: null };
  promise.then(
    (value) => {
      read.done = true;
      read.value = value;
    },
    () => {
      read.done = true;
      read.failed = true;
    },
  );
  reads.set(key, read);
  return promise;
}

/** Starts the reads; called once by the app's entry. */
export function readAtStart(): void {
  if (reads.size) return;
  const after = (previous: Promise<unknown>, key: StorageKey) =>
    track(key, previous.then(noop, noop).then(() => getItem(key)));
  const appearance = track(KEYS.appearance, getItem(KEYS.appearance));
  const language = after(appearance, KEYS.language);
  after(language, KEYS.token);
}

function noop() {}

/** The read made at start for a key, handed out once; null when there is none. */
export function takeStartRead(key: StorageKey): StartRead | null {
  const read = reads.get(key) ?? null;
  reads.delete(key);
  return read;
}

/** The read made at start for a key, or a read of the store now. */
export function readOnce(key: StorageKey): Promise<string | null> {
  return takeStartRead(key)?.promise ?? getItem(key);
}

/** For tests: forget the reads made at start. */
export function resetStartReads(): void {
  reads.clear();
}
