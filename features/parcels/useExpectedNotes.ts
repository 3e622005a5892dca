// The phone's notes on the customer's expected parcels (see expectedNotes.ts): kept up to date
// with the list shown, and the follow-up lookups of parcels long awaited, run by themselves.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, ServiceError } from '@/core/api';
import { paths } from '@/core/endpoints';
import { monotonicNow } from '@/core/service/clock';
import { currentScope } from '@/core/service/scope';
import { storedUserId } from '@/core/lastKnown';
import { ProblemStatusSchema, type ExpectedParcel } from '@/core/records';
import { getItem, parseStored, setItem, type StorageKey } from '@/core/storage';
import { tokenFor } from '@/core/token';
import { useLive } from '@/ui/data/live';

import {
  dueLookups,
  EMPTY_NOTES,
  observe,
  readNotes,
  withLed,
  withLookup,
  withWeight,
  type FollowStatus,
  type Notes,
} from './expectedNotes';
import { answerStatus } from './problem';

export const notesKey = (userId: number): StorageKey => `expected_notes_${userId}`;

/** How long follow-ups rest after the service said "too many requests" without naming a wait. */
export const TOO_MANY_REST_MS = 15 * 60_000;

let writes: Promise<unknown> = Promise.resolve();

/**
 * Changes the customer's notes, one change after another, so that none is lost to another made
 * meanwhile. A store that cannot be read counts as no notes; one that cannot be written keeps
 * the older ones, and the change is still shown.
 */
export function updateNotes(userId: number, change: (notes: Notes) => Notes): Promise<Notes> {
  const next = writes.then(async () => {
    let notes = EMPTY_NOTES;
    try {
      notes = readNotes(parseStored<unknown>(await getItem(notesKey(userId))));
    } catch {
      // Read as none.
    }
    const changed = change(notes);
    await setItem(notesKey(userId), JSON.stringify(changed)).catch(() => undefined);
    return changed;
  });
  writes = next.catch(() => undefined);
  return next;
}

// The rest after "too many requests" belongs to the customer who met it, on the clock that the
// phone's time setting cannot move.
const REST_KEY = 'followRest';
const rest = () => currentScope().keep(REST_KEY, () => ({ until: 0 }));

/** For tests: follow-ups may run at once. */
export function forgetFollowRest(): void {
  currentScope().forget(REST_KEY);
}

const followStatus = (answer: unknown): FollowStatus => {
  const status = answerStatus(answer);
  return status === 'OPEN' || status === 'RESOLVED' ? status : 'NOT_FOUND';
};

type Options = {
  expected: readonly ExpectedParcel[];
  /** A list is shown (the copy or the service's). */
  known: boolean;
  /** The list shown is the service's answer, not a copy: follow-ups may run. */
  fresh: boolean;
};

export function useExpectedNotes({ expected, known, fresh }: Options) {
  const isLive = useLive();
  const [notes, setNotes] = useState<Notes>(EMPTY_NOTES);
  const following = useRef(false);

  useEffect(() => {
    if (!known) return;
    (async () => {
      const userId = await storedUserId();
      if (userId === null) return;
      const seen = await updateNotes(userId, (current) => observe(current, expected, new Date()));
      if (!isLive()) return;
      setNotes(seen);
      if (!fresh || following.current || monotonicNow() < rest().until) return;
      following.current = true;
      try {
        for (const code of dueLookups(seen, expected, new Date())) {
          const token = await tokenFor(isLive);
          if (!token || !isLive()) return;
          let status: FollowStatus | null = null;
          try {
            status = followStatus(await api(paths.problemStatus(code), { expect: ProblemStatusSchema }, token));
          } catch (failure) {
            // Too many requests: no more today's round; the service's own wait, if it named one,
            // holds the path by itself.
            if (failure instanceof ServiceError && failure.kind === 'rateLimited') {
              rest().until = monotonicNow() + TOO_MANY_REST_MS;
              return;
            }
          }
          const next = await updateNotes(userId, (current) => withLookup(current, code, status, new Date()));
          if (isLive()) setNotes(next);
        }
      } finally {
        following.current = false;
      }
    })().catch(() => undefined);
  }, [expected, known, fresh, isLive]);

  const change = useCallback(
    async (make: (current: Notes) => Notes) => {
      const userId = await storedUserId();
      if (userId === null) return;
      const next = await updateNotes(userId, make);
      if (isLive()) setNotes(next);
    },
    [isLive],
  );

  /** Keeps the weight typed for a record just announced. */
  const keepWeight = useCallback(
    (id: number, kg: number | null) => change((current) => withWeight(current, id, kg, new Date())),
    [change],
  );
  /** The arrival of a record has been opened: it no longer leads there. */
  const markLed = useCallback((id: number) => change((current) => withLed(current, id)), [change]);

  return { notes, keepWeight, markLed };
}
