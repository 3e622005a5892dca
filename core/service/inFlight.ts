// Requests under way, per customer scope. A read asked while the same read (same path, same
// headers) is under way shares its answer: Home, the pick-up pass and the parcel list opening
// together send one GET /parcels. Polls of one path are at most two under way: a further one
// waits for a place, so hanging polls never take the connections an action of the user needs
// (browsers and OkHttp allow only a few per host). Actions are never shared and never wait.
import type { Answer, Exchange } from './exchange';

/** The most polls of one path under way at once. */
export const POLLS_PER_PATH = 2;

type Under = { shared: Map<string, Promise<Answer>>; polls: Map<string, { running: number; waiting: (() => void)[] }> };

const underWay = (exchange: Exchange): Under =>
  exchange.scope.keep('inFlight', () => ({ shared: new Map(), polls: new Map() }));

/** A poll's place among the polls of its path: waits while two are under way; gives the release. */
async function placeFor(under: Under, path: string): Promise<() => void> {
  let entry = under.polls.get(path);
  if (!entry) {
    entry = { running: 0, waiting: [] };
    under.polls.set(path, entry);
  }
  const line = entry;
  while (line.running >= POLLS_PER_PATH) await new Promise<void>((resolve) => line.waiting.push(resolve));
  line.running += 1;
  return () => {
    line.running -= 1;
    line.waiting.shift()?.();
    if (line.running === 0 && !line.waiting.length) under.polls.delete(path);
  };
}

/** Sends the exchange's request by `send`, shared with the same read under way. */
export async function inFlight(exchange: Exchange, init: RequestInit, send: () => Promise<Answer>): Promise<Answer> {
  const { request } = exchange;
  if (request.method !== 'GET') return send();
  const under = underWay(exchange);
  const key = `${request.path}\n${JSON.stringify(init.headers ?? {})}`;
  const running = under.shared.get(key);
  if (running) return running;
  const release = request.poll ? await placeFor(under, request.path.split('?')[0]) : () => undefined;
  // While this poll waited, the same read may have started.
  const started = under.shared.get(key);
  if (started) {
    release();
    return started;
  }
  const answer = send().finally(() => {
    release();
    if (under.shared.get(key) === answer) under.shared.delete(key);
  });
  under.shared.set(key, answer);
  return answer;
}
