// What this run of the app knows of the session besides the store: whether it has seen a
// sign-in or an end, who wants to hear of an end at once, and the notice the login screen
// owes the user after the app ended the session itself.
import { startAfresh } from './navigation';
import { adoptCustomer, beginScope, resetScopeForTests, type EndReason } from './service/scope';
import { multiRemove, SESSION_KEYS, type StorageKey } from './storage';

/** How a session ended: by the user (sign-out, account deletion) or by the app (renewal refused). */
export type SessionEnd = 'signedOut' | 'expired';

type Known = 'signedIn' | 'signedOut' | null;

let known: Known = null;
let endedNotice = false;
const listeners = new Set<(how: SessionEnd) => void>();
const startListeners = new Set<() => void>();

// Which session this run serves is its customer scope (service/scope): a new one whenever a
// session begins or ends (never at a renewal).
function nextRun(userId: number | null | undefined, reason: EndReason): void {
  beginScope(userId, reason);
}

let leaving = 0;

/**
 * Runs `step`, the requests with which this tab ends its own session at the service; meanwhile an
 * emptied store is this tab's own doing, not another tab's change of the session.
 */
export async function endingHere<T>(step: () => Promise<T>): Promise<T> {
  leaving += 1;
  try {
    return await step();
  } finally {
    leaving -= 1;
  }
}

/** A new session is about to be stored, for the customer `userId`. */
export function beginSession(userId: number): void {
  nextRun(userId, 'replaced');
}

/**
 * Whether the customer of the stored session (read by the web build, whose store other tabs
 * share) is the one this run serves; the first read adopts it. Another customer's id: the session
 * was changed from outside, which this run then follows.
 */
export function servesCustomer(userId: number | null): boolean {
  // Not known yet (or a session stored without its user record): this one is taken.
  if (adoptCustomer(userId)) return true;
  sessionChangedElsewhere();
  return false;
}

/**
 * The stored session was ended or replaced by another tab: everything under way for the old one
 * is dropped, everyone who hears of an end hears of it, and the start decides anew from the store.
 */
export function sessionChangedElsewhere(): void {
  // This tab is ending the session itself: the service's answer may have the browser empty the
  // page's storage (Clear-Site-Data), which the page hears of as if another tab had done it.
  if (leaving > 0) return;
  nextRun(undefined, 'replaced');
  known = null;
  tell('signedOut');
  startAfresh('/');
}

function tell(how: SessionEnd): void {
  for (const listener of [...listeners]) {
    try {
      listener(how);
    } catch {
      // One listener's failure does not keep the others from hearing of the end.
    }
  }
}

/** Whether the session is known in this run without asking the store: null until it is. */
export function knownSession(): Known {
  return known;
}

/** Records what a read of the store found (the start screen's read), or a new sign-in. */
export function noteSession(state: 'signedIn' | 'signedOut'): void {
  known = state;
  if (state !== 'signedIn') return;
  endedNotice = false;
  for (const listener of [...startListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing of the session.
    }
  }
}

/**
 * Calls `listener` whenever this run learns of a signed-in session: a sign-in, or a session found
 * in the store at start. Gives the function that stops it.
 */
export function onSessionStart(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/** Calls `listener` at every end of a session; gives the function that stops it. */
export function onSessionEnd(listener: (how: SessionEnd) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Ends the session: removes the session keys (and `alsoRemove`) in one multi-remove, then tells
 * every listener, also when the removal failed (the failure still reaches the caller).
 */
export async function removeSession(how: SessionEnd, alsoRemove: readonly StorageKey[] = []): Promise<void> {
  nextRun(null, how);
  try {
    await multiRemove([...SESSION_KEYS, ...alsoRemove]);
  } finally {
    known = 'signedOut';
    if (how === 'expired') endedNotice = true;
    tell(how);
  }
}

/** Whether the login screen still owes the notice that the app ended the session. */
export function sessionEndedNotice(): boolean {
  return endedNotice;
}

/** The notice has been shown (or a new session began): it is not shown again. */
export function forgetSessionEndedNotice(): void {
  endedNotice = false;
}

/** For tests: a run that has seen no session yet (listeners stay with their owners). */
export function resetSessionStateForTests(): void {
  known = null;
  endedNotice = false;
  resetScopeForTests();
}
