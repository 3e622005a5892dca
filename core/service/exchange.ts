// What the stages of a request share: the request as it is to be sent, and what came back.
import type { Schema } from '../schema';
import type { ServiceError } from './errors';
import type { Scope } from './scope';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type Request = {
  /** The service's path (with its query), relative to the service's address. */
  path: string;
  method: Method;
  /** JSON text, or a multipart form body for uploads. */
  body?: string | FormData;
  /** The headers the caller gave; the stages add their own in `headers` of the exchange. */
  headers: Record<string, string>;
  /** The customer's access token the caller sends it with; null for what is asked without one. */
  token: string | null;
  /** The record a success answer must hold. */
  expect?: Schema;
  /** A repeated read of a screen or a watcher, not an action of the user. */
  poll: boolean;
};

/** An answer read in full. */
export type Answer = {
  status: number;
  text: string;
  /** The body's bytes, for an answer read as bytes (a picture). */
  bytes?: Uint8Array;
  /** A header of the answer, or null. */
  header: (name: string) => string | null;
};

export type Exchange = {
  request: Request;
  /** Set by the scope stage: the customer scope the request belongs to. */
  scope: Scope;
  /** Headers the stages add (the bearer, validators), reset before each sending. */
  headers: Record<string, string>;
  /** The answer, once the fetch stage has one. */
  answer?: Answer;
  /** A failure of the exchange itself (no answer, too late, too large), once there is one. */
  failure?: ServiceError;
  /** What the request gives its caller, set by the record check. */
  result?: unknown;
  /** Marks stages leave for later ones (a renewal made, the session ended under the request …). */
  marks: Set<string>;
};

/**
 * One named stage. `before` runs on the way out (in the list's order), `after` on the way back
 * (in the list's order too). An `after` may throw the request's failure, or give the name of a
 * stage to send the request again from (its `before`s run again from there).
 */
export type Stage = {
  name: string;
  before?: (exchange: Exchange) => void | Promise<void>;
  after?: (exchange: Exchange) => void | string | Promise<void | string>;
};
