// The bearer: a customer's request carries its access token; a token that cannot go into a
// header (a line break, a NUL, letters of another alphabet, a megabyte of text) is no token.
import type { Stage } from './exchange';

/** Longer than any signed token the service gives, far shorter than a runaway answer. */
export const TOKEN_MAX_LENGTH = 4096;

const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/** Whether `value` is a token that can be sent. */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= TOKEN_MAX_LENGTH && PRINTABLE_ASCII.test(value);
}

export const bearer: Stage = {
  name: 'bearer',
  before({ request, headers }) {
    delete headers.Authorization;
    if (request.token) headers.Authorization = `Bearer ${request.token}`;
  },
};
