// "last_notification_shown": the highest notification id already handled on this phone. The
// store keeps it between runs; the customer scope also keeps it in memory, so a marker the store
// could not write (a full store, any write error) still holds and nothing is announced twice.
// A new customer scope starts from nothing: the next customer's unread notifications are all new.
import { currentScope, type Scope } from './service/scope';
import { getItem, KEYS, setItem } from './storage';

const remembered = (scope: Scope) => scope.keep('notificationMarker', () => ({ upTo: 0 }));

/** The stored marker: absent, empty or unreadable counts as 0. */
export function markerValue(stored: string | null | undefined): number {
  if (!stored) return 0;
  const value = Number(stored);
  return Number.isFinite(value) ? value : 0;
}

/** The highest id handled: the stored marker, or the higher one `scope` remembers. */
export async function handledUpTo(scope: Scope): Promise<number> {
  return Math.max(markerValue(await getItem(KEYS.lastNotificationShown)), remembered(scope).upTo);
}

/** Remembers `id` as handled for the customer of `scope`, without writing it. */
export function rememberHandled(id: number, scope: Scope): void {
  const mark = remembered(scope);
  mark.upTo = Math.max(mark.upTo, id);
}

/**
 * Remembers `id` as handled and stores it; a failed write still leaves it remembered. Nothing is
 * written for a scope that has ended: its customer's marker went with the session.
 */
export async function markHandled(id: number, scope: Scope): Promise<void> {
  if (!scope.isCurrent()) return;
  rememberHandled(id, scope);
  await setItem(KEYS.lastNotificationShown, String(id));
}

/** Forgets what the current scope remembered (the store lost the session without this run ending it). */
export function forgetHandled(): void {
  remembered(currentScope()).upTo = 0;
}
