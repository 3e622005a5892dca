// A service that answers 429 "too many requests" with Retry-After names how long to wait: the
// reads of that path (the loads that screens repeat on their timers) are not sent again before
// then. Actions the user makes are not held back.

/** The longest wait taken from an answer; a larger one (or a date far off) is cut to it. */
export const LONGEST_WAIT_MS = 10 * 60_000;

const held = new Map<string, { until: number; message: string }>();

/** The wait a Retry-After value names: seconds, or an HTTP date; null for anything else. */
export function retryAfterMs(value: string | null, now = Date.now()): number | null {
  if (!value) return null;
  const text = value.trim();
  const wait = /^\d+$/.test(text) ? Number(text) * 1000 : /^[a-z]{3},/i.test(text) ? Date.parse(text) - now : NaN;
  if (!Number.isFinite(wait)) return null;
  return Math.min(Math.max(wait, 0), LONGEST_WAIT_MS);
}

/** The service asked to wait `waitMs` before `path` is read again; `message` is its answer's text. */
export function holdReads(path: string, waitMs: number, message: string): void {
  held.set(path, { until: Date.now() + waitMs, message });
}

/** While a read of `path` is to wait still: the text of the answer that asked for it; else null. */
export function heldReadMessage(path: string): string | null {
  const hold = held.get(path);
  if (!hold) return null;
  if (Date.now() < hold.until) return hold.message;
  held.delete(path);
  return null;
}

/** For tests: no waits. */
export function forgetHeldReads(): void {
  held.clear();
}
