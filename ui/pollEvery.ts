// A repeating timer that rests while nobody looks at the app.
import { appActive, onAppActive } from './appState';
import { onConnectionBack } from './connection';

/**
 * Runs `run` every `periodMs` on a fixed timer that does not wait for the previous run, until the
 * returned function stops it. The timer rests while the app is in the background (the page
 * hidden on the web): nobody sees what it would fetch. When the app comes back, and when the
 * connection returns after it was lost, `run` runs at once and the period starts again from there.
 * The first run is the caller's.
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
