// The customer scope: everything this run holds for one customer's session lives here and goes
// with it. A scope begins when a session does (a sign-in, the session found in the store at
// launch, another tab's customer taken over) and ends when the session ends or is replaced; there
// is always a current scope, a signed-out one between sessions.
//
// What belongs to a scope, and how to bind to it:
// - `scope.keep(key, create)` / `scope.forget(key)`: a value of this customer (kept validators and bodies, Retry-After
//   holds, unread counts, the notification marker, a watcher's state). Created on first use, gone
//   with the scope: nothing of customer 1 is ever seen by customer 2, with no clean-up to write.
// - `scope.signal`: aborted when the scope ends. The request pipeline sends every fetch with it,
//   so requests under way for a customer are cut when the session ends.
// - `scope.isCurrent()`: false once the scope has ended; an answer, a timer or a screen's late
//   result checks it before it changes anything.
// - `scope.onEnd(listener)`: called once when this scope ends (gives the way to stop listening).
// - `onScopeBegin(listener)`: called with every new scope (a watcher starting for a customer).
//
// Polls and actions: a request sent with `{ poll: true }` through `api` is a poll. At most two
// polls of one path are in flight; a further poll of that path joins the newest one under way,
// so hanging polls never fill the connections an action of the user needs.

import { ServiceError } from './errors';
import type { Stage } from './exchange';

export type EndReason = 'signedOut' | 'expired' | 'replaced';

export type Scope = {
  /** Unique in this run: a scope's mark, for what must tell two sessions apart. */
  readonly id: number;
  /**
   * The customer's id: null in a signed-out scope (or a session stored without its user), and
   * undefined in the launch scope until the session in the store has been read.
   */
  readonly customer: number | null | undefined;
  /** Aborted when the scope ends. */
  readonly signal: AbortSignal;
  /** Whether this is still the current scope. */
  isCurrent(): boolean;
  /** Calls `listener` once when the scope ends; at once (on the next turn) when it has already ended. */
  onEnd(listener: (reason: EndReason) => void): () => void;
  /** The value kept under `key` in this scope, created by `create` on first use. */
  keep<T>(key: string, create: () => T): T;
  /** Forgets the value kept under `key`: the next `keep` creates it anew. */
  forget(key: string): void;
};

type Live = Scope & { end(reason: EndReason): void; adopt(customer: number | null): void };

let lastId = 0;
const beginListeners = new Set<(scope: Scope) => void>();

function createScope(initialCustomer: number | null | undefined): Live {
  const id = (lastId += 1);
  let customer = initialCustomer;
  let endedWith: EndReason | null = null;
  const controller = new AbortController();
  const values = new Map<string, unknown>();
  const endListeners = new Set<(reason: EndReason) => void>();
  const scope: Live = {
    id,
    get customer() {
      return customer;
    },
    signal: controller.signal,
    isCurrent: () => endedWith === null && current === scope,
    onEnd(listener) {
      if (endedWith !== null) {
        const reason = endedWith;
        queueMicrotask(() => listener(reason));
        return () => undefined;
      }
      endListeners.add(listener);
      return () => {
        endListeners.delete(listener);
      };
    },
    keep<T>(key: string, create: () => T): T {
      if (!values.has(key)) values.set(key, create());
      return values.get(key) as T;
    },
    forget(key) {
      values.delete(key);
    },
    adopt(next) {
      customer = next;
    },
    end(reason) {
      if (endedWith !== null) return;
      endedWith = reason;
      controller.abort();
      for (const listener of [...endListeners]) {
        try {
          listener(reason);
        } catch {
          // One listener's failure does not keep the others from hearing of the end.
        }
      }
      endListeners.clear();
      values.clear();
    },
  };
  return scope;
}

let current: Live = createScope(undefined);

/** The scope of the session this run serves now. */
export function currentScope(): Scope {
  return current;
}

/**
 * Ends the current scope (for `reason`) and begins the next one, for `customer`: a customer's id
 * at a sign-in, null for the signed-out state, undefined when the store is to tell (another tab
 * changed the session). Gives the new scope.
 */
export function beginScope(customer: number | null | undefined, reason: EndReason): Scope {
  const ending = current;
  current = createScope(customer);
  ending.end(reason);
  const begun = current;
  for (const listener of [...beginListeners]) {
    try {
      listener(begun);
    } catch {
      // One listener's failure does not keep the others from hearing of the new scope.
    }
  }
  return begun;
}

/**
 * The customer of the stored session, read at launch (or after another tab's change): a scope
 * that did not know its customer yet takes it; true when the scope's customer is that one. A
 * scope of another customer gives false: the session was changed from outside.
 */
export function adoptCustomer(customer: number | null): boolean {
  if (current.customer === undefined || current.customer === null) current.adopt(customer);
  return current.customer === customer;
}

/** Calls `listener` with every scope that begins; gives the way to stop. */
export function onScopeBegin(listener: (scope: Scope) => void): () => void {
  beginListeners.add(listener);
  return () => {
    beginListeners.delete(listener);
  };
}

/** For tests: a fresh launch scope, as at the start of the app. */
export function resetScopeForTests(): void {
  beginScope(undefined, 'replaced');
}

/** The stage that binds a request to the customer scope it is sent in. */
export const customerScope: Stage = {
  name: 'customer scope',
  before(exchange) {
    exchange.scope = currentScope();
  },
};

/** The stage that drops a customer's answer arriving after its scope ended. */
export const sessionCheck: Stage = {
  name: 'session check',
  after({ request, scope, marks }) {
    if (request.token && !marks.has('cleared') && !scope.isCurrent()) throw ServiceError.of('sessionEnded');
  },
};
