// A screen's data with its last-known copy: the copy is drawn at once, then the service's
// answer replaces it and becomes the new copy. A failed load keeps what is shown and says why.
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { isRefusal, messageOf } from '@/core/service/errors';
import { storedUserId, type Stamped } from '@/core/lastKnown';
import { sameValue } from '@/core/sameValue';
import { tokenOrLeave } from '@/core/token';

import { useCatchUp } from './useCatchUp';
import { useLive } from './useLive';
import { usePolling } from './usePolling';

export type LastKnownSource<T> = {
  /** The copy of the customer `userId`, or null. */
  read: (userId: number) => Promise<Stamped<T> | null>;
  /** The service's answer, checked against its record; fails with the message to show. */
  fetch: (token: string) => Promise<T>;
  /** Keeps an answer as the customer's copy, in one write. */
  write: (userId: number, value: T) => Promise<void>;
};

export type LastKnown<T> = {
  /** What is shown: the copy, then the answer; null while there is neither. */
  data: T | null;
  /** For changes the screen makes itself (a record added, all marked read). */
  setData: Dispatch<SetStateAction<T | null>>;
  /** A load is under way. */
  busy: boolean;
  /** A pull-to-refresh load is under way. */
  refreshing: boolean;
  /** The message of the last failed load; "" once a load succeeds. */
  error: string;
  /** While what is shown may be out of date (a copy, or a load failed since): when it arrived. */
  updatedAt: string | null;
  /** Loads again (pull-to-refresh, "Повторить"). */
  reload: () => void;
};

/** Failed loads in a row (0 after a success) and whether the last one may pass by itself. */
type Failures = { count: number; passing: boolean };

const NO_FAILURE: Failures = { count: 0, passing: true };

type Setters<T> = {
  setData: Dispatch<SetStateAction<T | null>>;
  setBusy: (busy: boolean) => void;
  setRefreshing: (refreshing: boolean) => void;
  setError: (error: string) => void;
  setUpdatedAt: Dispatch<SetStateAction<string | null>>;
  setFailures: Dispatch<SetStateAction<Failures>>;
};

/**
 * The loads of one record shown: each call is one load (`refresh` for a pull-to-refresh); the
 * first draws the copy before the answer. Later answers win over earlier ones.
 */
function createLoad<T>(source: LastKnownSource<T>, isLive: () => boolean, set: Setters<T>) {
  const { setData, setBusy, setRefreshing, setError, setUpdatedAt, setFailures } = set;
  const fail = (failure: unknown) => {
    setError(messageOf(failure));
    setFailures((last) => ({ count: last.count + 1, passing: !isRefusal(failure) }));
  };
  let started = 0;
  let applied = 0;
  let running = 0;
  let answered = false;
  let answeredAt: string | null = null;
  let userId: number | null | undefined;
  let written: T | undefined;

  /**
   * `quietly`: a timer's load after the first, which shows nothing while it runs, so that an
   * answer equal to what is shown changes no state at all.
   */
  return async (refresh: boolean, quietly = false) => {
    const ticket = ++started;
    const withCopy = ticket === 1;
    const quiet = quietly && !withCopy && !refresh;
    running += 1;
    if (!quiet) setBusy(true);
    if (refresh) setRefreshing(true);
    try {
      const [stored, id] = await Promise.all([tokenOrLeave(isLive), userId === undefined ? storedUserId() : userId]);
      userId = id;
      if (!stored || !isLive()) return;
      if (withCopy && id !== null) {
        const copy = await source.read(id);
        if (isLive() && copy && !answered) {
          setData(copy.value);
          setUpdatedAt(copy.savedAt);
        }
      }
      let value: T;
      try {
        value = await source.fetch(stored);
      } catch (failure) {
        // A failure older than the answer shown changes nothing.
        if (isLive() && ticket > applied) {
          fail(failure);
          if (answeredAt) setUpdatedAt((shown) => shown ?? answeredAt);
        }
        return;
      }
      if (!isLive() || ticket < applied) return;
      applied = ticket;
      answered = true;
      answeredAt = new Date().toISOString();
      // An answer equal to what is shown keeps what is shown.
      setData((shown) => (shown !== null && sameValue(shown, value) ? shown : value));
      setError('');
      setFailures((last) => (last.count === 0 ? last : NO_FAILURE));
      setUpdatedAt(null);
      // A timer's answer equal to the copy written last is not written again.
      if (id !== null && !(quiet && written !== undefined && sameValue(written, value))) {
        await source.write(id, value);
        written = value;
      }
    } catch (failure) {
      if (isLive()) fail(failure);
    } finally {
      running -= 1;
      if (isLive() && running === 0) {
        setBusy(false);
        setRefreshing(false);
      }
    }
  };
}

/**
 * Keeps `data` from `source`: the copy first, then a load when the screen is created, on
 * `reload` and, with `periodMs`, on a timer; without one, a failed load is tried again by itself
 * (`useCatchUp`). A new `source` (a stable object per record shown)
 * starts afresh with nothing shown. Without a stored token the screen goes to the login.
 */
export function useLastKnown<T>(source: LastKnownSource<T> | null, periodMs?: number): LastKnown<T> {
  const [data, setData] = useState<T | null>(null);
  const [busy, setBusy] = useState(source !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [updatedAt, setUpdatedAt] = useState<string | null>(null);
  const [failures, setFailures] = useState<Failures>(NO_FAILURE);

  // Another record: nothing of the previous one stays on screen.
  const [shownSource, setShownSource] = useState(source);
  if (shownSource !== source) {
    setShownSource(source);
    setData(null);
    setError('');
    setUpdatedAt(null);
    setFailures(NO_FAILURE);
    setBusy(source !== null);
  }

  // Answers for an earlier record change nothing.
  const isLive = useLive(source);

  const load = useMemo(
    () =>
      source ? createLoad(source, isLive, { setData, setBusy, setRefreshing, setError, setUpdatedAt, setFailures }) : null,
    [source, isLive],
  );

  // Once when the record is shown, then every `periodMs` when one is given.
  usePolling(() => load?.(false, true), periodMs ?? null, load);

  const reload = useCallback(() => void load?.(true), [load]);

  // A failed load tries again by itself; a timer of the screen's own already does.
  const catchUp = useCallback(() => void load?.(false), [load]);
  useCatchUp({ failures: periodMs ? 0 : failures.count, passing: failures.passing, busy, reload: catchUp });
  return { data, setData, busy, refreshing, error, updatedAt, reload };
}
