// What a token must look like to be sent at all: a short text of printable ASCII without blanks,
// as a bearer token is. Anything else (a line break, a NUL, letters of another alphabet, a
// megabyte of text) cannot go into a request header, so it is no token of a session.

/** Longer than any signed token the service gives, far shorter than a runaway answer. */
export const TOKEN_MAX_LENGTH = 4096;

const PRINTABLE_ASCII = /^[\x21-\x7e]+$/;

/** Whether `value` is a token that can be sent. */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length <= TOKEN_MAX_LENGTH && PRINTABLE_ASCII.test(value);
}
