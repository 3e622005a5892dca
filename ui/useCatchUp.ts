// A screen that could not load catches up by itself: at once when the connection comes back or the
// service answers again, and meanwhile again and again with a growing pause, for as long as the
// customer looks at it.
import { useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onServiceBack } from '@/core/service/reach';

import { useAppActive } from './appState';
import { onConnectionBack } from './connection';

/** The pauses before each new try after a failed load; the last one repeats. */
export const RETRY_PAUSES_MS = [5000, 10_000, 20_000, 40_000, 60_000] as const;

export type CatchUp = {
  /** Failed loads in a row, the last one shown; 0 once a load succeeds. */
  failures: number;
  /** The last failure may pass by itself (no connection, no answer, a broken one, a 5xx). */
  passing: boolean;
  /** A load is under way: the next try waits for its end. */
  busy: boolean;
  /** Loads again, as the screen's own load does: quietly, over what is shown. */
  reload: () => void;
  /** Loads again each time the screen is looked at again, also when nothing failed. */
  everyReturn?: boolean;
};

/**
 * Tries a failed load again: when the connection returns, when any other request of the app gets
 * an answer after a time without any (the service is back), and after `RETRY_PAUSES_MS` (5 s after
 * the first failure, then 10, 20, 40, and every 60 s) while the screen is on top and the app in
 * the foreground. A screen the customer comes back to, or an app brought back, tries at once.
 * With `everyReturn` the screen loads again on every such return, failed or not (Home).
 * A refusal of the service (`passing` false) waits for the connection or for the customer.
 * Only loads are repeated; the customer's own actions are not.
 */
export function useCatchUp({ failures, passing, busy, reload, everyReturn = false }: CatchUp): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const lookedAt = focused && active;

  const latest = useRef({ reload, failing: failures > 0, everyReturn, busy, lookedAt });
  useEffect(() => {
    latest.current = { reload, failing: failures > 0, everyReturn, busy, lookedAt };
  });

  useEffect(() => {
    const stopConnection = onConnectionBack(() => {
      if (latest.current.failing) latest.current.reload();
    });
    // Another request of the app got through after a time without answers: the service is back.
    const stopService = onServiceBack(() => {
      const { failing, busy: loading, lookedAt: shown, reload: again } = latest.current;
      if (failing && !loading && shown) again();
    });
    return () => {
      stopConnection();
      stopService();
    };
  }, []);

  // Looked at again (back from a screen on top, the app brought back): at once.
  const wasLookedAt = useRef(lookedAt);
  useEffect(() => {
    const back = lookedAt && !wasLookedAt.current;
    wasLookedAt.current = lookedAt;
    if (back && (latest.current.failing || latest.current.everyReturn)) latest.current.reload();
  }, [lookedAt]);

  useEffect(() => {
    if (failures === 0 || !passing || busy || !lookedAt) return;
    const pause = RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length) - 1];
    const timer = setTimeout(() => latest.current.reload(), pause);
    return () => clearTimeout(timer);
  }, [failures, passing, busy, lookedAt]);
}
