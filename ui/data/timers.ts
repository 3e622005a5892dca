// The data kit's clocks: a repeating timer that rests while nobody looks at the app, and the
// growing pause of a load that keeps failing.
import { appActive, onAppActive } from '../appState';
import { onConnectionBack } from '../connection';

/** The pauses before each new try after a failed load; the last one repeats. */
export const RETRY_PAUSES_MS = [5000, 10_000, 20_000, 40_000, 60_000] as const;


/**
 * Runs `run` every `periodMs` on a fixed timer that does not wait for the previous run, until the
 * returned function stops it. The timer rests while the app is in the background (the page
 * hidden on the web): nobody sees what it would fetch. When the app comes back, and when the
 * connection returns after it was lost, `run` runs at once and the period starts again from there.
 * The first run is the caller's. The platform's timers count on a monotonic clock, so moving the
 * phone's clock changes no period.
 */
export function pollEvery(run: () => void, periodMs: number): () => void {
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
  // In the background the return of the app runs it instead.
  const stopWatchingConnection = onConnectionBack(() => {
    if (timer !== null) now();
  });
  return () => {
    rest();
    stopWatchingApp();
    stopWatchingConnection();
  };
}
