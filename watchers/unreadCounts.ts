// The unread counts of the bottom bars, asked at once when a bar appears and every 8000 ms while
// one is shown. The notification watcher asks the notification count too: a count asked by one
// while the other's is on its way, or answered a moment ago, is the same answer.
import { api } from '@/core/api';
import { paths } from '@/core/endpoints';
import { UnreadCountSchema } from '@/core/records';
import { monotonicNow as now } from '@/core/service/clock';
import { currentScope, onScopeBegin, type Scope } from '@/core/service/scope';
import { readToken } from '@/core/token';
import { NO_COUNTS, onBars, setUnreadCounts } from '@/core/unreadCounts';
import { pollEvery } from '@/ui/data/timers';

export const COUNTS_PERIOD_MS = 8000;
/** How long an answered count still answers another asker. */
export const SHARED_FOR_MS = 1000;

type Asked = { token: string; answer: Promise<number>; answeredAt: number | null };

/** The counts asked for one customer, shared in that customer's scope only. */
const askedIn = (scope: Scope) => scope.keep('unreadCounts', () => new Map<string, Asked>());
let started = 0;
let applied = 0;

/** The badges go with the session: a new customer scope shows none until its own counts. */
export function forgetCounts(): void {
  setUnreadCounts(NO_COUNTS);
}

onScopeBegin(forgetCounts);

/** One count of the service for `token`, shared with whoever asks the same meanwhile. */
export function askCount(path: typeof paths.notificationsUnreadCount | typeof paths.supportUnreadCount, token: string): Promise<number> {
  const asked = askedIn(currentScope());
  const last = asked.get(path);
  if (last && last.token === token && (last.answeredAt === null || now() - last.answeredAt < SHARED_FOR_MS)) {
    return last.answer;
  }
  const entry: Asked = { token, answeredAt: null, answer: api(path, { expect: UnreadCountSchema, poll: true }, token).then(({ count }) => count) };
  asked.set(path, entry);
  entry.answer.then(
    () => {
      entry.answeredAt = now();
    },
    () => {
      if (asked.get(path) === entry) asked.delete(path);
    },
  );
  return entry.answer;
}

/**
 * Asks both counts with the stored token and shows them together, or neither when one fails (the
 * next tick tries again). An answer older than the one shown changes nothing.
 */
export async function refreshUnreadCounts(): Promise<void> {
  const scope = currentScope();
  const ticket = ++started;
  try {
    const token = await readToken();
    if (!token) return;
    const [notifications, support] = await Promise.all([
      askCount(paths.notificationsUnreadCount, token),
      askCount(paths.supportUnreadCount, token),
    ]);
    // Another customer's counts, or older than those shown, change nothing.
    if (!scope.isCurrent() || ticket < applied) return;
    applied = ticket;
    setUnreadCounts({ notifications, support });
  } catch {
    // A background refresh: the next tick tries again.
  }
}

const refresh = () => void refreshUnreadCounts();

/**
 * Polls the counts while bars are shown (resting while the app is in the background, see
 * `pollEvery`); gives the function that stops it.
 */
export function watchUnreadCounts(): () => void {
  let stopPolling: (() => void) | null = null;
  const stopListening = onBars((shown, appeared) => {
    // A bar that appears asks at once, as a new screen loads afresh.
    if (appeared) refresh();
    if (shown > 0 && !stopPolling) stopPolling = pollEvery(refresh, COUNTS_PERIOD_MS);
    if (shown === 0 && stopPolling) {
      stopPolling();
      stopPolling = null;
    }
  });
  return () => {
    stopListening();
    stopPolling?.();
    stopPolling = null;
  };
}
