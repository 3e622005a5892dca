// Service reach: whether the service answers at all, as the requests of the whole app see it. The
// first answer after a time without any tells the screens that could not load that they may try
// again. A gateway's "service away" (502, 503, 504) counts as no answer.
import type { Stage } from './exchange';

let reachable = true;
const listeners = new Set<() => void>();

/** No answer came (no connection, no answer in time, the connection dropped). */
export function noAnswer(): void {
  reachable = false;
}

/** An answer came with `status`; the first real one after none tells every listener. */
export function answered(status: number): void {
  if (status === 502 || status === 503 || status === 504) {
    reachable = false;
    return;
  }
  if (reachable) return;
  reachable = true;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time the service answers again after it did not; gives the way to stop. */
export function onServiceBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Notes what the fetch brought: an answer, or none; a fetch that gave none fails here. */
export const serviceReach: Stage = {
  name: 'service reach',
  after({ answer, failure }) {
    if (failure) {
      if (failure.kind === 'offline' || failure.kind === 'timeout') noAnswer();
      throw failure;
    }
    if (answer) answered(answer.status);
  },
};
