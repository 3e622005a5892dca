// The door to the service: every call of the app goes through the stages of service/pipeline.
import { API_URL } from './config';
import type { Schema } from './schema';
import { send, type SendOptions } from './service/pipeline';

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
