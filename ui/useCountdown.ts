import { useEffect, useState } from 'react';

/**
 * The whole seconds left of a wait of `seconds` that began at `startedAt` (ms, as `Date.now()`
 * gives it), counting down once a second and resting at 0; 0 while no wait has begun.
 */
export function useCountdown(startedAt: number | null, seconds: number): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (startedAt === null) return;
    const end = startedAt + seconds * 1000;
    const tick = () => {
      const at = Date.now();
      setNow(at);
      return at;
    };
    tick();
    const timer = setInterval(() => {
      if (tick() >= end) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [startedAt, seconds]);
  if (startedAt === null) return 0;
  // Until the first tick of this wait, `now` is older than its start: the whole wait is left.
  const passed = Math.max(0, Math.floor((now - startedAt) / 1000));
  return Math.max(0, seconds - passed);
}
