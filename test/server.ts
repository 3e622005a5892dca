// A scriptable HTTP server on 127.0.0.1 for tests that talk to the service over real HTTP.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { clearStores } from './stores';

export type Received = {
  method: string;
  /** The path after "/api", with its query string. */
  path: string;
  headers: IncomingMessage['headers'];
  text: string;
  /** The body's bytes (a file part's bytes do not survive the text). */
  body: Buffer;
  /** The body parsed as JSON, or undefined. */
  json: any;
};

export type Answer =
  | { status?: number; json?: unknown; text?: string; headers?: Record<string, string>; delay?: number; trickle?: undefined }
  /** The connection is cut before any answer. */
  | 'drop'
  /** A 200 JSON answer whose connection is cut halfway through its body. */
  | 'cut'
  /** A 200 JSON answer whose body the test sends piece by piece. */
  | { trickle: Trickle };

/** The body of a trickled answer: what the test writes goes out at once; `end` completes it. */
export type Trickle = { write: (text: string) => void; end: () => void };

/** A trickled answer, to be given as `{ trickle }` to a route. */
export function trickle(): Trickle & { attach: (response: ServerResponse) => void } {
  let response: ServerResponse | null = null;
  const waiting: (string | null)[] = [];
  const put = (part: string | null) => {
    if (!response) waiting.push(part);
    else if (part === null) response.end();
    else response.write(part);
  };
  return {
    write: (text) => put(text),
    end: () => put(null),
    attach(given) {
      response = given;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Headers go out at once, before any part of the body.
      response.flushHeaders();
      for (const part of waiting.splice(0)) put(part);
    },
  };
}

export type Handler = (request: Received) => Answer | Promise<Answer>;

export type TestServer = {
  url: string;
  /** Every request received, oldest first. */
  requests: Received[];
  /** Answers `METHOD /path` (query string ignored unless given); later routes win. */
  on: (route: string, handler: Handler | Answer) => void;
  /**
   * Answers `route` only once the returned `release` is called: with `answer` (default 'drop'),
   * or with the answer given to `release`. Every request held meanwhile gets the same answer.
   */
  hold: (route: string, answer?: Handler | Answer) => (later?: Answer) => void;
  /** Requests received for a route. */
  received: (route: string) => Received[];
  /** Resolves once a request for `route` has been received (at once when one already was). */
  arrived: (route: string) => Promise<void>;
  reset: () => void;
  close: () => Promise<void>;
};

function routeOf(method: string, path: string, withQuery: boolean) {
  return `${method} ${withQuery ? path : path.split('?')[0]}`;
}

/**
 * Starts the server on this worker's port (the app's API_URL points there), or on `port` (0: any
 * free one, for another host than the service).
 */
export async function startTestServer(port = Number(process.env.TEST_SERVER_PORT)): Promise<TestServer> {
  let routes = new Map<string, Handler | Answer>();
  const requests: Received[] = [];
  let waiting: { route: string; arrive: () => void }[] = [];
  const matches = (r: Received, route: string) =>
    routeOf(r.method, r.path, true) === route || routeOf(r.method, r.path, false) === route;

  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const text = body.toString('utf8');
    let json: any;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    const path = (req.url ?? '/').replace(/^\/api/, '');
    const received: Received = { method: req.method ?? 'GET', path, headers: req.headers, text, body, json };
    requests.push(received);
    waiting = waiting.filter((waiter) => (matches(received, waiter.route) ? (waiter.arrive(), false) : true));
    const handler = routes.get(routeOf(received.method, path, true)) ?? routes.get(routeOf(received.method, path, false));
    let answer: Answer = { status: 404, json: { detail: 'Не найдено' } };
    if (handler) answer = typeof handler === 'function' ? await handler(received) : handler;
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    if (typeof answer === 'object' && 'trickle' in answer) {
      (answer.trickle as ReturnType<typeof trickle>).attach(res);
      return;
    }
    if (answer === 'cut') {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      res.write('[{"id": 1, "tracking_number": "AB');
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    if (answer.delay) await new Promise((resolve) => setTimeout(resolve, answer.delay));
    const status = answer.status ?? 200;
    if (answer.text !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/html', ...answer.headers });
      res.end(answer.text);
    } else if (answer.json !== undefined) {
      res.writeHead(status, { 'Content-Type': 'application/json', ...answer.headers });
      res.end(JSON.stringify(answer.json));
    } else {
      res.writeHead(status, answer.headers);
      res.end();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const listening = (server.address() as { port: number }).port;

  const on: TestServer['on'] = (route, handler) => {
    routes.set(route, handler);
  };

  return {
    url: `http://127.0.0.1:${listening}/api`,
    requests,
    on,
    hold(route, answer = 'drop') {
      let release!: (later?: Answer) => void;
      const gate = new Promise<Answer | undefined>((resolve) => (release = resolve));
      on(route, async (request) => {
        const later = await gate;
        if (later !== undefined) return later;
        return typeof answer === 'function' ? answer(request) : answer;
      });
      return (later) => release(later);
    },
    received(route) {
      return requests.filter((r) => matches(r, route));
    },
    arrived(route) {
      if (requests.some((r) => matches(r, route))) return Promise.resolve();
      return new Promise((arrive) => waiting.push({ route, arrive }));
    },
    reset() {
      routes = new Map();
      requests.length = 0;
    },
    close() {
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// Taken when this module loads, before any test fakes it.
const realSetImmediate = setImmediate;

/**
 * The test server of a test file: started before its tests and closed after them; before each
 * test its routes and requests are forgotten and the phone's stores emptied. With `port` 0, a
 * server of another host on a free port (the service's own stays at the app's API_URL).
 */
export function setUpTestServer(port?: number): TestServer & { restart: () => Promise<void> } {
  let started: TestServer | undefined;
  const current = () => {
    if (!started) throw new Error('The test server starts before the first test');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(port);
  });
  afterAll(async () => {
    await started?.close();
    // Let the client see its sockets close while the test environment still stands.
    for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
  beforeEach(async () => {
    current().reset();
    await clearStores();
  });
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    on: (route, handler) => current().on(route, handler),
    hold: (route, answer) => current().hold(route, answer),
    received: (route) => current().received(route),
    arrived: (route) => current().arrived(route),
    reset: () => current().reset(),
    close: () => current().close(),
    /** Starts a fresh server in place of a closed one. */
    async restart() {
      started = await startTestServer(port);
    },
  };
}
