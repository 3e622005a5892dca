// Two clocks: the wall clock (Date) for what is shown and stored, and a monotonic one for periods
// and "how long since": moving the phone's clock never stretches or skips a wait.

let lastWall = 0;

/** Milliseconds on a clock that does not go back with the phone's clock (its zero is arbitrary). */
export function monotonicNow(): number {
  if (typeof performance !== 'undefined' && typeof performance.now === 'function') return performance.now();
  // Without a monotonic clock: the wall clock, never running backwards.
  lastWall = Math.max(lastWall, Date.now());
  return lastWall;
}
