import { useEffect, useRef } from 'react';

import { pollEvery } from './pollEvery';
import { useLive } from './useLive';

/**
 * Runs `tick` once when the component is created and then every `periodMs` on a fixed timer
 * that does not wait for the previous tick, until the component is gone (a `periodMs` of null:
 * the first tick only). A change of `key`
 * stops the timer and starts again with a tick at once. `tick` gets the live mark of its run:
 * false once the component is gone or the key changed, so a late answer changes nothing.
 *
 * The timer rests while the app is in the background (the page hidden on the web); when the app
 * comes back, and when the connection returns, a tick runs at once (`pollEvery`).
 */
export function usePolling(tick: (isLive: () => boolean) => unknown, periodMs: number | null, key?: unknown): void {
  const isLive = useLive(key);
  const latest = useRef(tick);
  useEffect(() => {
    latest.current = tick;
  });
  useEffect(() => {
    const run = () => {
      latest.current(isLive);
    };
    run();
    if (periodMs === null) return;

    return pollEvery(run, periodMs);
  }, [isLive, periodMs]);
}
