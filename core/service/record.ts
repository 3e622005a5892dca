// The record check: a success answer must hold the record asked for; a failure answer becomes the
// request's failure, with the service's own text when it gave one.
import { BAD_ANSWER, refusalStatus, REQUEST_FAILED, ServiceError } from './errors';
import type { Answer, Exchange, Stage } from './exchange';

/** Whether the answer is a success (2xx). */
export function succeeded(exchange: Exchange): boolean {
  const status = exchange.answer?.status ?? 0;
  return status >= 200 && status < 300;
}

/** The answer's body parsed from JSON: undefined for an empty one, `NOT_JSON` for anything else. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

const parsedBodies = new WeakMap<Answer, unknown>();

export function bodyOf(answer: Answer): unknown {
  if (parsedBodies.has(answer)) return parsedBodies.get(answer);
  let body: unknown;
  if (!answer.text.trim()) body = undefined;
  else {
    try {
      body = JSON.parse(answer.text);
    } catch {
      body = NOT_JSON;
    }
  }
  parsedBodies.set(answer, body);
  return body;
}

/** The `detail` text of a failure answer, or null. */
export function detailOf(answer: Answer): string | null {
  const body = bodyOf(answer) as { detail?: unknown } | undefined;
  return typeof body === 'object' && body !== null && typeof body.detail === 'string' ? body.detail : null;
}

export const recordCheck: Stage = {
  name: 'record check',
  after(exchange) {
    const { answer, request } = exchange;
    if (!answer || !succeeded(exchange)) return;
    const body = bodyOf(answer);
    if (!request.expect) {
      // A call whose answer is not read: the parsed JSON as it came.
      exchange.result = body !== undefined && body !== NOT_JSON ? body : { detail: BAD_ANSWER };
      return;
    }
    if (body === NOT_JSON) throw ServiceError.of('badAnswer');
    const checked = request.expect.safeParse(body);
    if (!checked.success) throw ServiceError.of('badAnswer');
    exchange.result = checked.data;
  },
};

/** A failure answer: refused with its status and the service's text (or a broken answer's). */
export const refusal: Stage = {
  name: 'refusal',
  after(exchange) {
    const { answer } = exchange;
    if (!answer || succeeded(exchange)) return;
    const body = bodyOf(answer);
    if (body === undefined || body === NOT_JSON) {
      throw ServiceError.of('badAnswer', { refused: refusalStatus(answer.status) });
    }
    const kind = answer.status === 429 ? 'rateLimited' : 'refused';
    throw ServiceError.of(kind, { message: detailOf(answer) ?? REQUEST_FAILED, status: answer.status });
  },
};
