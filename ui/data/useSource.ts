// The one copy-first loader of the screens: the customer's last-known copy is drawn at once, then
// the service's answer replaces it and becomes the new copy. A failed load keeps what is shown,
// says why and catches up by itself; a timer's load that brings what is shown redraws nothing.
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { storedUserId } from '@/core/lastKnown';
import { sameValue } from '@/core/sameValue';
import { onServiceBack } from '@/core/service/reach';
import { currentScope } from '@/core/service/scope';
import { isRefusal, messageOf } from '@/core/service/errors';
import { createStore, type Store } from '@/core/store';
import { tokenOrLeave } from '@/core/token';

import { useAppActive } from '../appState';
import { onConnectionBack } from '../connection';
import { useStore } from '../useStore';
import { liveMark } from './live';
import type { DataSource } from './source';
import { pollEvery, RETRY_PAUSES_MS } from './timers';

export type Loaded<T> = {
  /** What is shown: the copy, then the answer; null while there is neither. */
  data: T | null;
  /** A load (other than a quiet one of the timer) is under way. */
  busy: boolean;
  /** A pull-to-refresh load is under way. */
  refreshing: boolean;
  /** A load asked by "Повторить" is under way and has not drawn its copy yet. */
  retrying: boolean;
  /** The message of the last failed load; "" once a load succeeds. */
  error: string;
  /** While what is shown may be out of date (a copy, or a load failed since): when it arrived. */
  updatedAt: string | null;
  /** Failed loads in a row, 0 after a success. */
  failures: number;
  /** The last failure may pass by itself (no connection, no answer in time, a 5xx). */
  passing: boolean;
};

export type SourceState<T> = Loaded<T> & {
  /** What is shown now, for callbacks. */
  get: () => T | null;
  /** For changes the screen makes itself (a record added, all marked read, a message sent). */
  setData: (update: (shown: T | null) => T | null) => void;
  /** Loads again, as a pull-to-refresh ("Повторить" too). */
  reload: () => void;
  /** Loads again over what is shown, without the pull's mark. */
  load: () => void;
  /** Loads again from a failure's face: `retrying` until the copy is drawn again. */
  retry: () => void;
  /** Clears the failure's message (an action of the screen starts). */
  clearError: () => void;
};


/** Changes only the fields that differ, so that an equal answer draws nothing again. */
function patcher<T>(store: Store<Loaded<T>>, isLive: () => boolean) {
  return (changes: Partial<Loaded<T>> | ((now: Loaded<T>) => Partial<Loaded<T>>)) => {
    if (!isLive()) return;
    store.set((now) => {
      const wanted = typeof changes === 'function' ? changes(now) : changes;
      let next = now;
      for (const [key, value] of Object.entries(wanted) as [keyof Loaded<T>, unknown][]) {
        if (key === 'data' ? sameValue(now.data, value) : Object.is(now[key], value)) continue;
        if (next === now) next = { ...now };
        (next as Record<keyof Loaded<T>, unknown>)[key] = value;
      }
      return next;
    });
  };
}

type Mode = 'first' | 'plain' | 'refresh' | 'retry' | 'poll' | 'news';

/** The loads of one source shown by one screen; each call is one load. Later answers win. */
function createLoader<T>(source: DataSource<T>, store: Store<Loaded<T>>, isLive: () => boolean) {
  const patch = patcher(store, isLive);
  const { merge, overlap = 1 } = source;
  let started = 0;
  let applied = 0;
  let running = 0;
  let polls = 0;
  let answered = false;
  let answeredAt: string | null = null;
  let written: T | undefined;

  const fail = (ticket: number, failure: unknown) => {
    // A failure older than the answer shown changes nothing.
    if (ticket < applied) return;
    patch((now) => ({
      error: messageOf(failure),
      failures: now.failures + 1,
      passing: !isRefusal(failure),
      updatedAt: now.updatedAt ?? answeredAt,
    }));
  };

  async function load(mode: Mode): Promise<void> {
    // News while a load runs asks for nothing more: that load brings it.
    if (mode === 'news' && running > 0) return;
    const poll = mode === 'poll' || mode === 'news';
    if (mode === 'poll' && polls >= overlap) return;
    const ticket = ++started;
    running += 1;
    if (poll) polls += 1;
    else patch({ busy: true, ...(mode === 'refresh' ? { refreshing: true } : mode === 'retry' ? { retrying: true } : {}) });
    try {
      const token = await tokenOrLeave(isLive, source.away);
      if (!token || !isLive()) return;
      // The customer this screen serves: known in memory once the session is.
      const scope = currentScope();
      const userId = scope.customer ?? (await storedUserId());
      const reread = source.copy?.reread;
      if (source.copy && userId !== null && (mode === 'first' || reread)) {
        const copy = await source.copy.read(userId);
        if (copy && reread) patch((now) => ({ data: reread(now.data, copy.value) }));
        else if (copy && !answered) patch({ data: copy.value, updatedAt: copy.savedAt || null });
      }
      if (mode === 'retry') patch({ retrying: false });
      const show = (update: (shown: T | null) => T) => {
        if (ticket >= applied) patch((now) => ({ data: update(now.data) }));
      };
      let answer: T;
      try {
        answer = await source.ask(token, { poll, show });
      } catch (failure) {
        if (isLive()) fail(ticket, failure);
        return;
      }
      // The customer's answer is kept even when the screen is gone; another customer's never is.
      if (!scope.isCurrent() || ticket < applied) return;
      applied = ticket;
      answered = true;
      answeredAt = new Date().toISOString();
      patch((now) => ({ data: merge ? merge(now.data, answer) : answer, error: '', failures: 0, passing: true, updatedAt: null }));
      // A timer's answer equal to the copy written last is not written again.
      const write = source.copy?.write;
      if (write && userId !== null && !(poll && written !== undefined && sameValue(written, answer))) {
        await write(userId, answer);
        written = answer;
      }
    } catch (failure) {
      if (isLive()) fail(ticket, failure);
    } finally {
      running -= 1;
      if (poll) polls -= 1;
      if (running === 0) patch({ busy: false, refreshing: false, retrying: false });
    }
  }
  return load;
}

/**
 * Keeps what `source` shows: the copy first, then a load when the screen is created, on `reload`,
 * on the source's timer, and by itself after a failure when the source catches up. A new `source`
 * (a stable object per record shown) starts afresh with nothing shown. Without a stored session the
 * screen leaves for the source's `away`. Answers after the screen is gone, or for a customer
 * whose session has ended, change nothing.
 */
export function useSource<T>(source: DataSource<T> | null): SourceState<T> {
  // A new store and mark for each source shown: answers for an earlier record change nothing.
  const { store, load, isLive, setLive } = useMemo(() => {
    const made = createStore<Loaded<T>>({
      data: null,
      busy: source !== null,
      refreshing: false,
      retrying: false,
      error: '',
      updatedAt: null,
      failures: 0,
      passing: true,
    });
    const mark = liveMark();
    return { store: made, isLive: mark.isLive, setLive: mark.set, load: source ? createLoader(source, made, mark.isLive) : null };
  }, [source]);
  const shown = useStore(store);
  useEffect(() => {
    setLive(true);
    return () => setLive(false);
  }, [setLive]);

  // Once when the source is shown, then on its timer.
  const period = source?.periodMs;
  useEffect(() => {
    if (!load) return;
    void load('first');
    if (period === undefined) return;
    return pollEvery(() => void load('poll'), period);
  }, [load, period]);

  const refreshOn = source?.refreshOn;
  useEffect(() => (refreshOn && load ? refreshOn(() => void load('news')) : undefined), [refreshOn, load]);

  useCatchUp(shown, load, source?.catchUp ?? period === undefined, source?.everyReturn ?? false);

  const actions = useMemo(() => {
    const patch = patcher(store, isLive);
    return {
      get: () => store.get().data,
      setData: (update: (data: T | null) => T | null) => patch((now) => ({ data: update(now.data) })),
      reload: () => void load?.('refresh'),
      load: () => void load?.('plain'),
      retry: () => void load?.('retry'),
      clearError: () => patch({ error: '' }),
    };
  }, [store, load, isLive]);
  return { ...shown, ...actions };
}

/**
 * Tries a failed load again: at once when the connection returns or the screen is looked at again
 * (back on top, the app brought back), and after the growing pause of this source's own failures
 * (5 s, then 10, 20, 40, and every 60 s) while the screen is on top and the app in the foreground.
 * When the service answers again after a time without answers, a failing screen tries at once,
 * once per run of failures: a path that keeps failing while the others answer keeps its growing
 * pause. A refusal of the service waits for the connection or the customer. With `everyReturn`
 * every return loads, failed or not.
 */
function useCatchUp<T>(shown: Loaded<T>, load: ((mode: 'plain') => Promise<void>) | null, on: boolean, everyReturn: boolean) {
  const focused = useIsFocused();
  const active = useAppActive();
  const lookedAt = focused && active;
  const failing = on && shown.failures > 0;

  const latest = useRef({ load, failing, busy: shown.busy, lookedAt, passing: shown.passing });
  // The service-back try of this run of failures has been made.
  const triedOnBack = useRef(false);
  useEffect(() => {
    latest.current = { load, failing, busy: shown.busy, lookedAt, passing: shown.passing };
    if (!failing) triedOnBack.current = false;
  });

  useEffect(() => {
    if (!on) return;
    const stopConnection = onConnectionBack(() => {
      if (latest.current.failing) void latest.current.load?.('plain');
    });
    const stopService = onServiceBack(() => {
      const now = latest.current;
      if (!now.failing || !now.passing || now.busy || !now.lookedAt || triedOnBack.current) return;
      triedOnBack.current = true;
      void now.load?.('plain');
    });
    return () => {
      stopConnection();
      stopService();
    };
  }, [on]);

  // Looked at again: at once.
  const wasLookedAt = useRef(lookedAt);
  useEffect(() => {
    const back = lookedAt && !wasLookedAt.current;
    wasLookedAt.current = lookedAt;
    if (back && (latest.current.failing || everyReturn)) void latest.current.load?.('plain');
  }, [lookedAt, everyReturn]);

  const { failures, passing, busy } = shown;
  useEffect(() => {
    if (!on || failures === 0 || !passing || busy || !lookedAt) return;
    const pause = RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length) - 1];
    const timer = setTimeout(() => void latest.current.load?.('plain'), pause);
    return () => clearTimeout(timer);
  }, [on, failures, passing, busy, lookedAt]);
}
