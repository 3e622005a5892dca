// After a renewal that failed for another reason than a refused token (the service down, no
// connection, an answer that holds no usable pair), no renewal is tried for a while, and longer
// after each failure in a row: requests meeting 401 meanwhile fail at once instead of each
// asking again. A renewal that settles (a new token, or the token refused) ends the pause.

export const FIRST_PAUSE_MS = 30_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

let pausedUntil = 0;
let nextPause = FIRST_PAUSE_MS;

/** Whether renewals are paused now. */
export function renewalPaused(): boolean {
  return Date.now() < pausedUntil;
}

/**
 * Runs one renewal: a failure pauses the next ones, an outcome ends the pause. Neither counts
 * once `stillOurs` says the session it was for has ended meanwhile.
 */
export async function pausingOnFailure<T>(attempt: () => Promise<T>, stillOurs: () => boolean): Promise<T> {
  try {
    const outcome = await attempt();
    if (stillOurs()) endRenewalPause();
    return outcome;
  } catch (failure) {
    if (!stillOurs()) throw failure;
    pausedUntil = Date.now() + nextPause;
    nextPause = Math.min(nextPause * 2, LONGEST_PAUSE_MS);
    throw failure;
  }
}

/** No pause: after an outcome, and when a session begins or ends. */
export function endRenewalPause(): void {
  pausedUntil = 0;
  nextPause = FIRST_PAUSE_MS;
}
