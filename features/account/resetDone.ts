// What a finished password reset hands to the sign-in screen that replaces it: the contact the
// customer reset, so it need not be typed again. Kept in memory only, for the next sign-in
// screen; never in the address or the store.
import type { ContactMethod } from './registration';

export type ResetDone = { method: ContactMethod; contact: string };

let done: ResetDone | null = null;

/** The reset succeeded for this contact: the next sign-in screen opens with it. */
export function leaveResetDone(value: ResetDone): void {
  done = value;
}

/** The contact of the reset just finished, or null. */
export function resetDone(): ResetDone | null {
  return done;
}

/** The sign-in screen has taken it: another one opens empty. */
export function forgetResetDone(): void {
  done = null;
}
