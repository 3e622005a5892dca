// "last_notification_shown": the highest notification id already handled on this phone. The
// store keeps it between runs; this run also keeps it in memory, so a marker the store could not
// write (a full store, any write error) still holds and nothing is announced twice.
import { onSessionEnd } from './sessionState';
import { getItem, KEYS, setItem } from './storage';

let remembered = 0;
let endedSessions = 0;

/** The stored marker: absent, empty or unreadable counts as 0. */
export function markerValue(stored: string | null | undefined): number {
  if (!stored) return 0;
  const value = Number(stored);
  return Number.isFinite(value) ? value : 0;
}

/** The highest id handled: the stored marker, or the higher one this run remembers. */
export async function handledUpTo(): Promise<number> {
  return Math.max(markerValue(await getItem(KEYS.lastNotificationShown)), remembered);
}

/** Remembers `id` as handled in this run, without writing it. */
export function rememberHandled(id: number): void {
  remembered = Math.max(remembered, id);
}

/** Remembers `id` as handled and stores it; a failed write still leaves it remembered. */
export async function markHandled(id: number): Promise<void> {
  rememberHandled(id);
  await setItem(KEYS.lastNotificationShown, String(id));
}

/**
 * Forgets what this run remembered: the session ended (sign-out removes the stored marker too), so
 * the next customer's unread notifications are all new.
 */
export function forgetHandled(): void {
  remembered = 0;
}

/** How many sessions ended in this run: a check begun in an earlier one announces nothing. */
export function endedSessionCount(): number {
  return endedSessions;
}

onSessionEnd(() => {
  endedSessions += 1;
  forgetHandled();
});

/** For tests: a run that has handled nothing yet. */
export function resetHandledForTests(): void {
  forgetHandled();
}
