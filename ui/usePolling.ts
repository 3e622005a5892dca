import { useEffect, useRef } from 'react';

import { appActive, onAppActive } from './appState';
import { onConnectionBack } from './connection';
import { useLive } from './useLive';

/**
 * Runs `tick` once when the component is created and then every `periodMs` on a fixed timer
 * that does not wait for the previous tick, until the component is gone (a `periodMs` of null:
 * the first tick only). A change of `key`
 * stops the timer and starts again with a tick at once. `tick` gets the live mark of its run:
 * false once the component is gone or the key changed, so a late answer changes nothing.
 *
 * The timer rests while the app is in the background (the page hidden on the web): nobody sees
 * what it would fetch. When the app comes back, and when the connection returns after it was
 * lost, a tick runs at once and the period starts again from there.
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

    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer = setInterval(run, periodMs);
    };
    const rest = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const now = () => {
      rest();
      run();
      start();
    };

    if (appActive()) start();
    const stopWatchingApp = onAppActive((active) => (active ? now() : rest()));
    // In the background the return of the app runs the tick instead.
    const stopWatchingConnection = onConnectionBack(() => {
      if (timer !== null) now();
    });
    return () => {
      rest();
      stopWatchingApp();
      stopWatchingConnection();
    };
  }, [isLive, periodMs]);
}
