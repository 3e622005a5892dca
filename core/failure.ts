// What a failed load says about trying again.

/**
 * True when the service itself turned the request down (see `ServiceError.refused`): the same
 * request would be refused again, so nothing asks again by itself. Any other failure (no answer,
 * a broken or unreadable one, a 5xx) may pass once the connection or the service is back.
 */
export function isRefusal(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { refused?: unknown }).refused === true;
}
