// Retry-After holds: a service that answers 429 with Retry-After names how long to wait, and the
// reads of that path (the loads screens repeat on their timers) are not sent before then. Actions
// the user makes are not held back. Holds belong to the customer scope: one customer's wait never
// holds the next customer's reads. Waits run on the monotonic clock.
import { monotonicNow } from './clock';
import { ServiceError, SERVER_UNAVAILABLE } from './errors';
import type { Stage } from './exchange';
import { detailOf } from './record';
import type { Scope } from './scope';

/** The longest wait taken from an answer; a larger one (or a date far off) is cut to it. */
export const LONGEST_WAIT_MS = 10 * 60_000;

type Hold = { until: number; message: string };

const holdsOf = (scope: Scope) => scope.keep('holds', () => new Map<string, Hold>());

/** The wait a Retry-After value names: seconds, or an HTTP date; null for anything else. */
export function retryAfterMs(value: string | null, now = Date.now()): number | null {
  if (!value) return null;
  const text = value.trim();
  const wait = /^\d+$/.test(text) ? Number(text) * 1000 : /^[a-z]{3},/i.test(text) ? Date.parse(text) - now : NaN;
  if (!Number.isFinite(wait)) return null;
  return Math.min(Math.max(wait, 0), LONGEST_WAIT_MS);
}

/** A read the service asked to wait for fails at once, with the text of the answer that asked. */
export const heldReads: Stage = {
  name: 'held reads',
  before({ request, scope }) {
    if (request.method !== 'GET') return;
    const holds = holdsOf(scope);
    const hold = holds.get(request.path);
    if (!hold) return;
    if (monotonicNow() < hold.until) throw ServiceError.of('rateLimited', { message: hold.message, status: 429 });
    holds.delete(request.path);
  },
};

/** A 429 with Retry-After to a read holds the reads of its path. */
export const holds: Stage = {
  name: 'holds',
  after({ request, scope, answer }) {
    if (!answer || answer.status !== 429 || request.method !== 'GET') return;
    const wait = retryAfterMs(answer.header('Retry-After'));
    if (!wait) return;
    holdsOf(scope).set(request.path, { until: monotonicNow() + wait, message: detailOf(answer) ?? SERVER_UNAVAILABLE });
  },
};
