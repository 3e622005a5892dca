import { conditionalGet } from './conditional';
import { API_URL } from './config';
import { paths } from './endpoints';
import { storedUserId } from './lastKnown';
import { TokenPairSchema, type Schema } from './records';
import { startAfresh } from './navigation';
import { answered, noAnswer } from './serviceReach';
import { answeredFromOrigin, NO_BROWSER_CACHE, NO_REDIRECTS } from './origin';
import { pausingOnFailure, renewalPaused } from './renewalPause';
import { heldReadMessage, holdReads, retryAfterMs } from './retryAfter';
import { removeSession, sessionRun } from './sessionState';
import { getItem, KEYS, setItem } from './storage';
import { timedFetch, timedFetchBytes, type Fetched, type Limits } from './timedFetch';
import { BAD_ANSWER, NO_CONNECTION, refusalStatus, REQUEST_FAILED, SERVER_UNAVAILABLE, ServiceError } from './serviceError';
import { isSendableToken } from './tokenShape';

export { API_URL };
export { BAD_ANSWER, messageOf, NO_CONNECTION, REQUEST_FAILED, SERVER_UNAVAILABLE, ServiceError } from './serviceError';

/**
 * How long an answer may go without a byte arriving (to its first byte and between two), and how
 * long an upload with its answer may take in all.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

export type ApiOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** JSON text, or a multipart form body for uploads. */
  body?: string | FormData;
  headers?: Record<string, string>;
};

export type CheckedOptions<T> = ApiOptions & {
  /** The record a success answer must hold; one that does not fit fails with BAD_ANSWER. */
  expect: Schema<T>;
};

function buildHeaders(options: ApiOptions, token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  const multipart = options.body !== undefined && typeof options.body !== 'string';
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (!multipart && !hasType) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** An answer read in full: its status and its body, parsed from JSON. */
type Answer = {
  status: number;
  /** False when the body is not JSON. */
  readable: boolean;
  /** The parsed body; undefined for an empty one. */
  body: any;
  /** The Retry-After header of a 429, or null. */
  retryAfter?: string | null;
};

/**
 * One request within `limits` (see timedFetch) that stays on the origin of `url`, past the
 * browser's cache: a redirect, or an answer from another origin, rejects before its body is read.
 */
function fromOrigin(url: string, init: RequestInit, limits: Limits): Promise<Fetched> {
  return timedFetch(url, { ...init, ...NO_REDIRECTS, ...NO_BROWSER_CACHE }, limits, (response) => answeredFromOrigin(url, response.url));
}

/**
 * One request whose answer never goes `limitMs` without a byte arriving: its status and text. An
 * answer that stalls, a connection lost before the answer is complete, a redirect, or an answer
 * from another origin than `url`'s rejects.
 */
export async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<{ status: number; text: string }> {
  const { status, text } = await fromOrigin(url, init, { idleMs: limitMs });
  return { status, text };
}

/** Reads an answer's body as JSON. */
function parsed({ status, text, header }: Fetched): Answer {
  answered(status);
  const retryAfter = status === 429 ? header('Retry-After') : null;
  if (!text.trim()) return { status, readable: true, body: undefined, retryAfter };
  try {
    return { status, readable: true, body: JSON.parse(text), retryAfter };
  } catch {
    return { status, readable: false, body: undefined, retryAfter };
  }
}

/** A request that did not get its whole answer within the limits is a NO_CONNECTION failure. */
async function connected<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch {
    noAnswer();
    throw new ServiceError(NO_CONNECTION);
  }
}

/** One exchange with the service within `limits`, the answer's body included. */
async function exchange(url: string, init: RequestInit, limits: Limits): Promise<Answer> {
  return parsed(await connected(fromOrigin(url, init, limits)));
}

async function send(path: string, options: ApiOptions, token?: string | null): Promise<Answer> {
  const upload = options.body !== undefined && typeof options.body !== 'string';
  const method = options.method ?? 'GET';
  const init = (extra: Record<string, string>): RequestInit => ({
    method,
    body: options.body as BodyInit | undefined,
    headers: { ...buildHeaders(options, token), ...extra },
  });
  if (upload) return exchange(API_URL + path, init({}), { totalMs: UPLOAD_TIMEOUT_MS });
  const limits = { idleMs: REQUEST_TIMEOUT_MS };
  if (method !== 'GET') return exchange(API_URL + path, init({}), limits);
  // A GET is asked on the condition that it changed since the answer kept for this customer
  // (the stored user's; "" for what is asked without a token).
  const userId = token ? await storedUserId() : null;
  const customer = token ? (userId === null ? null : String(userId)) : '';
  return parsed(await connected(conditionalGet(path, customer, (extra) => fromOrigin(API_URL + path, init(extra), limits))));
}

let renewal: { run: number; outcome: Promise<string | null> } | null = null;

/**
 * Renews the access token with the stored refresh token. One renewal at a time: every
 * caller of the same session that asks while one runs shares its outcome. Gives null when the
 * session can no longer be renewed.
 */
function refreshAccessToken(used: string, run: number): Promise<string | null> {
  if (renewal?.run !== run) {
    const outcome = renew(used, run).finally(() => {
      if (renewal?.outcome === outcome) renewal = null;
    });
    renewal = { run, outcome };
  }
  return renewal.outcome;
}

async function renew(used: string, run: number): Promise<string | null> {
  // A request sent before an earlier renewal stored its pair was refused for the old token: the
  // stored one is its answer, and the refresh token (already rotated) is not spent again.
  const current = await getItem(KEYS.token);
  if (sessionRun() !== run) throw new ServiceError(REQUEST_FAILED);
  if (isSendableToken(current) && current !== used) return current;
  const refreshToken = await getItem(KEYS.refreshToken);
  if (!refreshToken) return null;
  // A renewal failed a moment ago for another reason than a refusal: not asked again so soon.
  if (renewalPaused()) throw new ServiceError(NO_CONNECTION);
  return pausingOnFailure(
    () => sendRenewal(refreshToken, run),
    () => sessionRun() === run,
  );
}

async function sendRenewal(refreshToken: string, run: number): Promise<string | null> {
  const answer = await exchange(
    API_URL + paths.refresh,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    },
    { idleMs: REQUEST_TIMEOUT_MS },
  );
  if (answer.status === 401 || answer.status === 403) return null;
  if (answer.status < 200 || answer.status > 299) throw new ServiceError(SERVER_UNAVAILABLE);
  try {
    // A pair whose tokens cannot be sent is no answer: nothing of it is stored.
    const checked = TokenPairSchema.safeParse(answer.body);
    if (!checked.success) throw new Error('no usable token');
    const pair = checked.data;
    // Another session began meanwhile: this pair is not its own.
    if (sessionRun() !== run) throw new Error('another session');
    await setItem(KEYS.token, pair.access_token);
    if (typeof pair.refresh_token === 'string' && pair.refresh_token) {
      await setItem(KEYS.refreshToken, pair.refresh_token);
    }
    return pair.access_token;
  } catch {
    throw new ServiceError(NO_CONNECTION);
  }
}

let clearing: Promise<void> | null = null;

/**
 * Ends the signed-in state everywhere and opens the login screen as the only screen, once for
 * all the requests that meet the end together. A request of a session that has already ended
 * (signed out meanwhile) leaves the screen as it is.
 */
function clearSession(run: number): Promise<void> {
  clearing ??= (async () => {
    if (!(await getItem(KEYS.token).catch(() => 'unreadable')) || sessionRun() !== run) return;
    try {
      await removeSession('expired');
    } finally {
      startAfresh('/login');
    }
  })().finally(() => {
    clearing = null;
  });
  return clearing;
}

/**
 * Sends one request to the service and gives its answer. With `expect`, a success answer
 * must hold that record (it is given as the schema reads it), else the request fails with
 * BAD_ANSWER. Without it, the parsed JSON is given as it came ({detail: BAD_ANSWER} when it
 * is not JSON), for calls whose answer is not read. An expired token is renewed once and the
 * request repeated; every failure becomes a ServiceError.
 */
export async function api<T>(path: string, options: CheckedOptions<T>, token?: string | null): Promise<T>;
export async function api(path: string, options?: ApiOptions, token?: string | null): Promise<unknown>;
export async function api(
  path: string,
  options: ApiOptions & { expect?: Schema } = {},
  token?: string | null,
): Promise<unknown> {
  // A read the service asked to wait for (429 with Retry-After) is not sent before then.
  const read = (options.method ?? 'GET') === 'GET';
  const held = read ? heldReadMessage(path) : null;
  if (held !== null) throw new ServiceError(held, 429);
  // The session this request belongs to: what arrives after it ended is not given to anyone.
  const run = sessionRun();
  let answer = await send(path, options, token);
  let cleared = false;
  if (answer.status === 401 && token && path !== paths.refresh && sessionRun() === run) {
    const fresh = await refreshAccessToken(token, run);
    if (fresh) {
      token = fresh;
      answer = await send(path, options, token);
    } else {
      await clearSession(run).catch(() => undefined);
      cleared = true;
    }
  }
  // A customer's answer that arrives after the session ended is no one's.
  if (token && !cleared && sessionRun() !== run) throw new ServiceError(REQUEST_FAILED);
  if (answer.status >= 200 && answer.status < 300) {
    if (!options.expect) return answer.readable && answer.body !== undefined ? answer.body : { detail: BAD_ANSWER };
    if (!answer.readable) throw new ServiceError(BAD_ANSWER);
    const checked = options.expect.safeParse(answer.body);
    if (!checked.success) throw new ServiceError(BAD_ANSWER);
    return checked.data;
  }
  if (answer.status === 401 && token && !cleared) await clearSession(run).catch(() => undefined);
  const wait = read ? retryAfterMs(answer.retryAfter ?? null) : null;
  if (wait) holdReads(path, wait, typeof answer.body?.detail === 'string' ? answer.body.detail : SERVER_UNAVAILABLE);
  if (!answer.readable || answer.body === undefined) {
    throw new ServiceError(BAD_ANSWER, undefined, { refused: refusalStatus(answer.status) });
  }
  const detail = answer.body?.detail;
  throw new ServiceError(typeof detail === 'string' ? detail : REQUEST_FAILED, answer.status);
}

/** A JSON request body. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}

/** A picture of the service as it came: its bytes and its type ("image/png"). */
export type ServicePicture = { bytes: Uint8Array; type: string };

/**
 * Fetches a picture of the service (a parcel photo) by the rules of every service call: to the
 * service's origin only, with the bearer of `token` and nothing else, past the browser's cache,
 * within the time limit. A redirect, an answer from elsewhere, a failure status or an answer that
 * is not a picture fails. It is not renewed: the picture is asked again with the next token.
 */
export async function apiPicture(path: string, token: string): Promise<ServicePicture> {
  const url = API_URL + path;
  let fetched: Fetched & { bytes: Uint8Array };
  try {
    fetched = await timedFetchBytes(
      url,
      { headers: { Authorization: `Bearer ${token}` }, ...NO_REDIRECTS, ...NO_BROWSER_CACHE },
      { idleMs: REQUEST_TIMEOUT_MS },
      (response) => answeredFromOrigin(url, response.url),
    );
  } catch {
    throw new ServiceError(NO_CONNECTION);
  }
  if (fetched.status < 200 || fetched.status > 299) throw new ServiceError(REQUEST_FAILED, fetched.status);
  const type = (fetched.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/') || fetched.bytes.byteLength === 0) throw new ServiceError(BAD_ANSWER);
  return { bytes: fetched.bytes, type };
}
