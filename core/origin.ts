// A request stays on the origin it was sent to: a redirect to another host is never followed,
// and an answer that comes from elsewhere all the same is not the service's.

/** The origin (scheme, host and port) of an absolute address; null for anything else. */
export function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether an answer fetched from `requested` may be used: its final address (`response.url`,
 * empty where the client does not tell) is on the same origin. A client that follows redirects
 * whatever it is told (React Native's own fetch does) shows here that it went elsewhere.
 */
export function answeredFromOrigin(requested: string, answered: string | undefined | null): boolean {
  if (!answered) return true;
  const origin = originOf(requested);
  return origin !== null && originOf(answered) === origin;
}

/**
 * The redirect rule of every service call: a redirect is a failure, not followed. The browser and
 * Expo's fetch on the phone keep to it; the body of a 307 never reaches the other host.
 */
export const NO_REDIRECTS = { redirect: 'error' } as const satisfies RequestInit;

/**
 * Nothing of the service is taken from or kept in the browser's HTTP cache: the app keeps its own
 * validators per customer, and a cache shared by everyone who signs in on one browser would hand
 * one customer's answers to the next.
 */
export const NO_BROWSER_CACHE = { cache: 'no-store' } as const satisfies RequestInit;
