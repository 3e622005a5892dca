// The fetch stage: one request to the service's origin within time limits that fit a slow link.
// - An answer that keeps arriving is not cut for being slow: the idle limit runs until the answer
//   begins and again between two chunks of its body. An overall deadline still ends an answer that
//   trickles a byte now and then; an upload has a longer one of its own.
// - A redirect is never followed, and an answer that comes from another origin all the same is not
//   the service's (React Native's own fetch follows redirects whatever it is told).
// - A body larger than any real answer is given up while it streams in.
// - Nothing is taken from or kept in the browser's HTTP cache.
// - The request is sent with its customer scope's signal: it is cut when the session ends.
// - Reads asking the same share one request, and polls of a path are at most two under way (see
//   `inFlight` below).
import { API_URL } from '../config';
import { ServiceError } from './errors';
import type { Answer, Exchange, Stage } from './exchange';

/** How long an answer may go without a byte arriving (to its first byte and between two). */
export const REQUEST_TIMEOUT_MS = 20_000;
/** How long a request with its answer may take in all. */
export const REQUEST_DEADLINE_MS = 60_000;
/** How long an upload with its answer may take in all. */
export const UPLOAD_TIMEOUT_MS = 120_000;
/**
 * The largest body read. The largest answer the app keeps a copy of is bounded by one stored
 * value (1.5 MB, some 2900 parcels); 20 MB leaves a customer more than ten times that.
 */
export const ANSWER_MAX_BYTES = 20 * 1024 * 1024;

export type Limits = {
  /** The body is read as bytes (a picture), not as text. */
  bytes?: boolean;
  /** The longest wait without a byte. */
  idleMs?: number;
  /** The longest the whole exchange may take. */
  totalMs: number;
  /** The largest body read. */
  maxBytes?: number;
};

/**
 * Every service call: a redirect is a failure, not followed (the browser and Expo's fetch on the
 * phone keep to it, so the body of a 307 never reaches another host), and nothing is taken from
 * or kept in the browser's HTTP cache (the app keeps its own validators per customer; a cache
 * shared by everyone who signs in on one browser would hand one customer's answers to the next).
 */
export const SERVICE_FETCH = { redirect: 'error', cache: 'no-store' } as const satisfies RequestInit;

/** Why a fetch gave no answer. */
export class NoAnswer extends Error {
  constructor(readonly why: 'offline' | 'timeout' | 'tooLarge' | 'elsewhere' | 'aborted') {
    super(`no answer: ${why}`);
    this.name = 'NoAnswer';
  }
}

/** The origin (scheme, host and port) of an absolute address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** Whether an answer fetched from `requested` came from its origin (`answered` empty: not told). */
export function answeredFromOrigin(requested: string, answered: string | undefined | null): boolean {
  if (!answered) return true;
  const origin = originOf(requested);
  return origin !== null && originOf(answered) === origin;
}

/** The body's bytes as they stream in; null for a fetch without a readable body stream. */
async function readBytes(response: Response, progress: () => void, stopped: Promise<never>, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body && typeof response.body.getReader === 'function' ? response.body.getReader() : null;
  if (!reader) return null;
  const chunks: Uint8Array[] = [];
  let length = 0;
  let done = false;
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), stopped]);
      if (next.done) break;
      progress();
      length += next.value.byteLength;
      if (length > maxBytes) throw new NoAnswer('tooLarge');
      chunks.push(next.value);
    }
    done = true;
  } finally {
    if (!done) reader.cancel().catch(() => undefined);
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.byteLength;
  }
  return all;
}

/** The body as text, or (`bytes`) as its bytes, given up once larger than `maxBytes`. */
async function readBody(
  response: Response,
  progress: () => void,
  stopped: Promise<never>,
  maxBytes: number,
  bytes: boolean,
): Promise<{ text: string; bytes?: Uint8Array }> {
  const streamed = bytes || typeof TextDecoder !== 'undefined' ? await readBytes(response, progress, stopped, maxBytes) : null;
  if (streamed) return bytes ? { text: '', bytes: streamed } : { text: new TextDecoder().decode(streamed) };
  // A fetch without a readable body stream: read at once, covered by the limits as a whole.
  if (bytes) {
    const buffer = await Promise.race([response.arrayBuffer(), stopped]);
    if (buffer.byteLength > maxBytes) throw new NoAnswer('tooLarge');
    return { text: '', bytes: new Uint8Array(buffer) };
  }
  const text = await Promise.race([response.text(), stopped]);
  if (text.length > maxBytes) throw new NoAnswer('tooLarge');
  return { text };
}

/**
 * One request and its whole answer within `limits`, on the origin of `url`. A limit that runs out,
 * a connection lost before the answer is complete, a redirect, an answer from elsewhere, a body
 * too large, or `signal` aborted rejects with NoAnswer.
 */
export async function fetchOnOrigin(url: string, init: RequestInit, limits: Limits, signal?: AbortSignal): Promise<Answer> {
  const controller = new AbortController();
  let expire: (reason: NoAnswer) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    expire = reject;
  });
  stopped.catch(() => undefined);
  const stop = (why: 'timeout' | 'aborted') => {
    expire(new NoAnswer(why));
    controller.abort();
  };
  const aborted = () => stop('aborted');
  if (signal?.aborted) throw new NoAnswer('aborted');
  signal?.addEventListener('abort', aborted);
  let idle: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    if (limits.idleMs === undefined) return;
    clearTimeout(idle);
    idle = setTimeout(() => stop('timeout'), limits.idleMs);
  };
  const total = setTimeout(() => stop('timeout'), limits.totalMs);
  progress();
  try {
    const response = await Promise.race([fetch(url, { ...init, ...SERVICE_FETCH, signal: controller.signal }), stopped]);
    progress();
    if (!answeredFromOrigin(url, response.url)) throw new NoAnswer('elsewhere');
    const body = await readBody(response, progress, stopped, limits.maxBytes ?? ANSWER_MAX_BYTES, limits.bytes ?? false);
    return { status: response.status, ...body, header: (name) => response.headers.get(name) };
  } catch (error) {
    controller.abort();
    if (error instanceof NoAnswer) throw error;
    throw new NoAnswer(signal?.aborted ? 'aborted' : 'offline');
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
    signal?.removeEventListener('abort', aborted);
  }
}

/**
 * One request outside the service's paths (the update manifest) within the same rules: its
 * status and text.
 */
export async function fetchWithin(url: string, init: RequestInit, idleMs: number): Promise<{ status: number; text: string }> {
  const { status, text } = await fetchOnOrigin(url, init, { idleMs, totalMs: REQUEST_DEADLINE_MS });
  return { status, text };
}

function headersOf({ request, headers }: Exchange): Record<string, string> {
  const all: Record<string, string> = { ...request.headers };
  const multipart = request.body !== undefined && typeof request.body !== 'string';
  const hasType = Object.keys(all).some((name) => name.toLowerCase() === 'content-type');
  if (!multipart && !hasType) all['Content-Type'] = 'application/json';
  return { ...all, ...headers };
}

// Requests under way, per customer scope. A read asked while the same read (same path, same
// headers) is under way shares its answer: Home, the pick-up pass and the parcel list opening
// together send one GET /parcels. Polls of one path are at most two under way: a further one
// waits for a place, so hanging polls never take the connections an action of the user needs
// (browsers and OkHttp allow only a few per host). Actions are never shared and never wait.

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

/** The failure a fetch that gave no answer is. */
export function failureOf(error: unknown): ServiceError {
  if (!(error instanceof NoAnswer)) return ServiceError.of('offline');
  if (error.why === 'aborted') return ServiceError.of('sessionEnded');
  if (error.why === 'tooLarge') return ServiceError.of('badAnswer');
  return ServiceError.of(error.why === 'timeout' ? 'timeout' : 'offline');
}

/** Sends the request; leaves the answer, or the failure, for the stages after it. */
export const sameOriginTimedFetch: Stage = {
  name: 'fetch',
  async before(exchange) {
    const { request } = exchange;
    const upload = request.body !== undefined && typeof request.body !== 'string';
    const limits: Limits = upload ? { totalMs: UPLOAD_TIMEOUT_MS } : { idleMs: REQUEST_TIMEOUT_MS, totalMs: REQUEST_DEADLINE_MS };
    const init: RequestInit = { method: request.method, body: request.body as BodyInit | undefined, headers: headersOf(exchange) };
    exchange.answer = undefined;
    exchange.failure = undefined;
    try {
      const url = API_URL + request.path;
      // A customer's request is cut when its session ends; one asked without a token is no one's.
      const signal = request.token ? exchange.scope.signal : undefined;
      exchange.answer = await inFlight(exchange, init, () => fetchOnOrigin(url, init, limits, signal));
    } catch (error) {
      exchange.failure = failureOf(error);
    }
  },
};
