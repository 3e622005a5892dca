// Validators: the service's ETag / Last-Modified and the body they stand for, kept in the customer
// scope per path, so that an unchanged answer comes back as a bodiless 304 and the kept body is
// used again. A copy the app stores may keep its answer's validators too (see `answersKeptIn`):
// the first read after a restart is then conditional as well. A validator that could not be sent
// back (too long, control characters) is not kept.
import { ServiceError } from './errors';
import type { Exchange, Stage } from './exchange';
import type { Scope } from './scope';
import { sessionCustomer } from './credentials';

/** At most this many answers are kept per customer, the least recently used leaving first… */
export const KEPT_ANSWERS = 32;
/** …and at most this many characters in all; a longer body is not kept at all. */
export const KEPT_CHARS = 4_000_000;
/** Longer than any validator a real service sends. */
export const VALIDATOR_MAX_LENGTH = 256;

export type Validators = { etag: string | null; lastModified: string | null };

type Kept = Validators & { text: string };

const ETAG = /^(W\/)?"[\x21\x23-\x7e]*"$/;
const PRINTABLE = /^[\x20-\x7e]+$/;

/** The validators of an answer that can be sent back; an unusable one is none. */
export function usableValidators(etag: string | null, lastModified: string | null): Validators {
  const fits = (value: string | null) => value !== null && value.length <= VALIDATOR_MAX_LENGTH && PRINTABLE.test(value);
  return {
    etag: fits(etag) && ETAG.test(etag!) ? etag : null,
    lastModified: fits(lastModified) && !Number.isNaN(Date.parse(lastModified!)) ? lastModified : null,
  };
}

type KeptAnswers = { entries: Map<string, Kept>; chars: number; asked: Set<string> };

const keptIn = (scope: Scope): KeptAnswers => scope.keep('validators', () => ({ entries: new Map(), chars: 0, asked: new Set() }));

function drop(kept: KeptAnswers, path: string): void {
  const entry = kept.entries.get(path);
  if (!entry) return;
  kept.entries.delete(path);
  kept.chars -= entry.text.length;
}

function keep(kept: KeptAnswers, path: string, entry: Kept): void {
  drop(kept, path);
  if (entry.text.length > KEPT_CHARS) return;
  kept.entries.set(path, entry);
  kept.chars += entry.text.length;
  for (const oldest of kept.entries.keys()) {
    if (kept.entries.size <= KEPT_ANSWERS && kept.chars <= KEPT_CHARS) break;
    drop(kept, oldest);
  }
}

/** A stored answer of a customer: its validators and its body, as a copy keeps them. */
export type StoredAnswer = Validators & { body: unknown };

const storedAnswers = new Map<string, (customer: number) => Promise<StoredAnswer | null>>();

/** The answers of `path` are stored (with their validators) by `read`'s copy, read at the first ask. */
export function answersKeptIn(path: string, read: (customer: number) => Promise<StoredAnswer | null>): void {
  storedAnswers.set(path, read);
}

/** The validators of the answer kept for `path` in `scope` now; none when nothing is kept. */
export function keptValidators(scope: Scope, path: string): Validators | null {
  const entry = keptIn(scope).entries.get(path);
  return entry ? { etag: entry.etag, lastModified: entry.lastModified } : null;
}

/** The customer whose answers a request may use: its scope's (null: none known, nothing kept). */
async function customerOf({ request }: Exchange): Promise<number | '' | null> {
  if (!request.token) return '';
  return sessionCustomer();
}

/** A stored body as the text of an answer; null for one that cannot be written out. */
function textOf(body: unknown): string | null {
  try {
    return JSON.stringify(body);
  } catch {
    return null;
  }
}

const sentOn = new WeakMap<Exchange, Kept | undefined>();

export const validators: Stage = {
  name: 'validators',
  async before(exchange) {
    const { request, scope, headers, marks } = exchange;
    delete headers['If-None-Match'];
    delete headers['If-Modified-Since'];
    sentOn.delete(exchange);
    if (request.method !== 'GET') return;
    const customer = await customerOf(exchange);
    if (customer === null) {
      marks.add('unkept');
      return;
    }
    const kept = keptIn(scope);
    const read = storedAnswers.get(request.path);
    if (read && customer !== '' && !kept.asked.has(request.path)) {
      kept.asked.add(request.path);
      const stored = await read(customer).catch(() => null);
      const usable = stored ? usableValidators(stored.etag, stored.lastModified) : null;
      if (stored && usable && (usable.etag || usable.lastModified) && !kept.entries.has(request.path)) {
        const text = textOf(stored.body);
        if (text !== null) keep(kept, request.path, { ...usable, text });
      }
    }
    if (marks.has('unconditional')) return;
    const before = kept.entries.get(request.path);
    sentOn.set(exchange, before);
    if (before?.etag) headers['If-None-Match'] = before.etag;
    else if (before?.lastModified) headers['If-Modified-Since'] = before.lastModified;
  },
  after(exchange) {
    const { request, scope, answer, marks } = exchange;
    if (!answer || request.method !== 'GET' || marks.has('unkept')) return;
    const kept = keptIn(scope);
    if (answer.status === 304) {
      const before = sentOn.get(exchange);
      const now = kept.entries.get(request.path);
      if (!before || now !== before) {
        // A 304 for a body no longer held: asked once more without validators, then a failure.
        if (marks.has('unconditional')) throw ServiceError.of('badAnswer', { status: 304 });
        marks.add('unconditional');
        return 'validators';
      }
      keep(kept, request.path, now);
      exchange.answer = { ...answer, status: 200, text: now.text };
      return;
    }
    if (answer.status === 200) {
      const usable = usableValidators(answer.header('ETag'), answer.header('Last-Modified'));
      if (usable.etag || usable.lastModified) keep(kept, request.path, { ...usable, text: answer.text });
      else drop(kept, request.path);
    } else if (answer.status >= 200 && answer.status < 300) {
      drop(kept, request.path);
    }
  },
};
