// Requests with time limits that fit a slow link: an answer that keeps arriving is never cut for
// being long, only one that stalls. The body is read as a stream (the browser's fetch, and on the
// phone Expo's fetch, which the runtime installs as the global one), so every chunk counts as
// progress.

/** An answer read in full. */
export type Fetched = {
  status: number;
  text: string;
  /** A header of the answer, or null. */
  header: (name: string) => string | null;
};

export type Limits = {
  /** The longest wait without a byte: until the answer begins, and between two chunks of its body. */
  idleMs?: number;
  /** The longest the whole exchange may take, for uploads, whose progress is not seen. */
  totalMs?: number;
};

/** Thrown when a limit ran out. */
export class TimedOut extends Error {
  constructor() {
    super('timed out');
    this.name = 'TimedOut';
  }
}

/** Thrown for an answer that the caller refused before reading its body. */
export class Refused extends Error {
  constructor() {
    super('answer refused');
    this.name = 'Refused';
  }
}

async function readBytes(response: Response, progress: () => void, stopped: Promise<never>): Promise<Uint8Array | null> {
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
      chunks.push(next.value);
      length += next.value.byteLength;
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

async function readBody(response: Response, progress: () => void, stopped: Promise<never>): Promise<string> {
  // A fetch without a readable body stream: read at once, covered by the limit as a whole.
  if (typeof TextDecoder === 'undefined') return Promise.race([response.text(), stopped]);
  const bytes = await readBytes(response, progress, stopped);
  return bytes ? new TextDecoder().decode(bytes) : Promise.race([response.text(), stopped]);
}

/**
 * One request and its whole answer within the limits. A limit that runs out, a connection lost
 * before the answer is complete, or an answer that `accept` refuses (asked before its body is
 * read) rejects.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  limits: Limits,
  accept: (response: Response) => boolean = () => true,
): Promise<Fetched> {
  return timedExchange(url, init, limits, accept, readBody);
}

/** The same exchange for an answer whose body is not text (a picture): its bytes. */
export async function timedFetchBytes(
  url: string,
  init: RequestInit,
  limits: Limits,
  accept: (response: Response) => boolean = () => true,
): Promise<Fetched & { bytes: Uint8Array }> {
  let bytes: Uint8Array = new Uint8Array(0);
  const fetched = await timedExchange(url, init, limits, accept, async (response, progress, stopped) => {
    bytes = (await readBytes(response, progress, stopped)) ?? new Uint8Array(await Promise.race([response.arrayBuffer(), stopped]));
    return '';
  });
  return { ...fetched, bytes };
}

async function timedExchange(
  url: string,
  init: RequestInit,
  limits: Limits,
  accept: (response: Response) => boolean,
  read: (response: Response, progress: () => void, stopped: Promise<never>) => Promise<string>,
): Promise<Fetched> {
  const controller = new AbortController();
  let expire: (reason: TimedOut) => void = () => undefined;
  const stopped = new Promise<never>((_, reject) => {
    expire = reject;
  });
  stopped.catch(() => undefined);
  const stop = () => {
    expire(new TimedOut());
    controller.abort();
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  const progress = () => {
    if (limits.idleMs === undefined) return;
    clearTimeout(idle);
    idle = setTimeout(stop, limits.idleMs);
  };
  const total = limits.totalMs === undefined ? undefined : setTimeout(stop, limits.totalMs);
  progress();
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: controller.signal }), stopped]);
    progress();
    if (!accept(response)) throw new Refused();
    const text = await read(response, progress, stopped);
    return { status: response.status, text, header: (name) => response.headers.get(name) };
  } catch (error) {
    controller.abort();
    throw error;
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
  }
}
