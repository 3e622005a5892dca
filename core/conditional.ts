// Conditional requests: the service's validators (ETag, Last-Modified) and the body they stand
// for, kept in memory per customer and path, so that an unchanged answer comes back as a bodiless
// 304 and the kept body is used again. Nothing is written to the store, and nothing of one customer
// is ever sent or given for another.
import { onSessionEnd } from './sessionState';
import type { Fetched } from './timedFetch';

type Kept = { etag: string | null; lastModified: string | null; text: string };

/** At most this many answers are kept, the least recently used leaving first… */
export const KEPT_ANSWERS = 32;
/** …and at most this many characters in all; a longer body is not kept at all. */
export const KEPT_CHARS = 4_000_000;

const kept = new Map<string, Kept>();
let keptChars = 0;

const keyOf = (customer: string, path: string) => `${customer}\n${path}`;

function drop(key: string): void {
  const entry = kept.get(key);
  if (!entry) return;
  kept.delete(key);
  keptChars -= entry.text.length;
}

function keep(key: string, entry: Kept): void {
  drop(key);
  if (entry.text.length > KEPT_CHARS) return;
  kept.set(key, entry);
  keptChars += entry.text.length;
  for (const oldest of kept.keys()) {
    if (kept.size <= KEPT_ANSWERS && keptChars <= KEPT_CHARS) break;
    drop(oldest);
  }
}

/** Forgets every kept answer; at every end of a session. */
export function forgetKeptAnswers(): void {
  kept.clear();
  keptChars = 0;
}

onSessionEnd(forgetKeptAnswers);

/**
 * A GET of `path` for `customer` (a customer's id, or "" for the public paths asked without a
 * token), sent by `send` with the headers it is given. With an answer kept for the same customer
 * and path, `send` gets If-None-Match / If-Modified-Since; a 304 gives the kept body back as a
 * 200. A 304 with nothing left to give (forgotten meanwhile) is asked again without validators.
 * A customer of null (not known) sends and keeps nothing conditional.
 */
export async function conditionalGet(
  path: string,
  customer: string | null,
  send: (headers: Record<string, string>) => Promise<Fetched>,
): Promise<Fetched> {
  if (customer === null) return send({});
  const key = keyOf(customer, path);
  const before = kept.get(key);
  const headers: Record<string, string> = {};
  if (before?.etag) headers['If-None-Match'] = before.etag;
  else if (before?.lastModified) headers['If-Modified-Since'] = before.lastModified;
  const fetched = await send(headers);
  if (fetched.status === 304) {
    const now = kept.get(key);
    if (!before || now !== before) return send({});
    // Used again: the most recently used.
    keep(key, now);
    return { ...fetched, status: 200, text: now.text };
  }
  if (fetched.status === 200) {
    const etag = fetched.header('ETag');
    const lastModified = fetched.header('Last-Modified');
    if (etag || lastModified) keep(key, { etag, lastModified, text: fetched.text });
    else drop(key);
  } else if (fetched.status >= 200 && fetched.status < 300) {
    drop(key);
  }
  return fetched;
}
