// The door to the service: every call of the app goes through the stages of service/pipeline.
import { API_URL } from './config';
import type { Schema } from './schema';
import { ServiceError } from './service/errors';
import { failureOf, fetchOnOrigin, REQUEST_DEADLINE_MS, REQUEST_TIMEOUT_MS } from './service/fetch';
import { send, type SendOptions } from './service/pipeline';
import { currentScope } from './service/scope';

export { API_URL };
export { BAD_ANSWER, messageOf, NO_CONNECTION, REQUEST_FAILED, SERVER_UNAVAILABLE, ServiceError } from './service/errors';
export { fetchWithin, REQUEST_DEADLINE_MS, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './service/fetch';

export type ApiOptions = Omit<SendOptions, 'expect'>;

export type CheckedOptions<T> = ApiOptions & {
  /** The record a success answer must hold; one that does not fit fails with BAD_ANSWER. */
  expect: Schema<T>;
};

/**
 * Sends one request to the service and gives its answer. With `expect`, a success answer must
 * hold that record (it is given as the schema reads it), else the request fails with BAD_ANSWER.
 * Without it, the parsed JSON is given as it came ({detail: BAD_ANSWER} when it is not JSON), for
 * calls whose answer is not read. `poll` marks a read a timer repeats. Every failure is a
 * ServiceError with its kind.
 */
export async function api<T>(path: string, options: CheckedOptions<T>, token?: string | null): Promise<T>;
export async function api(path: string, options?: ApiOptions, token?: string | null): Promise<unknown>;
export async function api(path: string, options: SendOptions = {}, token?: string | null): Promise<unknown> {
  return send(path, options, token ?? null);
}

/** A JSON request body. */
export function json(value: unknown): string {
  return JSON.stringify(value);
}

/** A picture of the service as it came: its bytes and its type ("image/png"). */
export type ServicePicture = { bytes: Uint8Array; type: string };

/**
 * Fetches a picture of the service (a parcel photo) by the fetch stage's rules: to the service's
 * origin only, with the bearer of `token` and nothing else, past the browser's cache, within the
 * time limits, cut when the customer's session ends. A redirect, an answer from elsewhere, a
 * failure status or an answer that is not a picture fails. It is not renewed: the picture is asked
 * again with the next token.
 */
export async function apiPicture(path: string, token: string): Promise<ServicePicture> {
  let fetched;
  try {
    fetched = await fetchOnOrigin(
      API_URL + path,
      { headers: { Authorization: `Bearer ${token}` } },
      { idleMs: REQUEST_TIMEOUT_MS, totalMs: REQUEST_DEADLINE_MS, bytes: true },
      currentScope().signal,
    );
  } catch (error) {
    // The same kinds as any other request: a time-out, a cut session, a body too large.
    throw failureOf(error);
  }
  if (fetched.status < 200 || fetched.status > 299) throw ServiceError.of('refused', { status: fetched.status });
  const type = (fetched.header('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('image/') || !fetched.bytes?.byteLength) throw ServiceError.of('badAnswer');
  return { bytes: fetched.bytes, type };
}
