// Renewal on 401: a request refused for its access token renews the token with the stored
// refresh token, once for all the requests of a session that meet the refusal together, and is
// sent again with the new one. A session that can no longer be renewed ends, and the login
// screen opens. After a renewal that failed for another reason than a refusal (the service down,
// no connection, an answer that holds no usable pair) no renewal is tried for a while, longer
// after each failure in a row: requests meeting 401 meanwhile fail at once, with the text of a
// service that cannot be reached now. Pauses run on the monotonic clock.
import { paths } from '../endpoints';
import { startAfresh } from '../navigation';
import { TokenPairSchema } from '../records';
import { removeSession } from '../sessionState';
import { getItem, KEYS, setItem } from '../storage';
import { API_URL } from '../config';
import { isSendableToken } from './bearer';
import { monotonicNow } from './clock';
import { ServiceError } from './errors';
import type { Stage } from './exchange';
import { fetchOnOrigin, REQUEST_DEADLINE_MS, REQUEST_TIMEOUT_MS } from './fetch';
import { answered, noAnswer } from './reach';
import { bodyOf } from './record';
import { currentScope, onScopeBegin, type Scope } from './scope';

export const FIRST_PAUSE_MS = 30_000;
export const LONGEST_PAUSE_MS = 5 * 60_000;

let pausedUntil = 0;
let nextPause = FIRST_PAUSE_MS;

/** Whether renewals are paused now. */
export function renewalPaused(): boolean {
  return monotonicNow() < pausedUntil;
}

/** No pause: after an outcome, and when a session begins or ends. */
export function endRenewalPause(): void {
  pausedUntil = 0;
  nextPause = FIRST_PAUSE_MS;
}

// A session that begins or ends starts without a pause.
onScopeBegin(endRenewalPause);

function pause(): void {
  pausedUntil = monotonicNow() + nextPause;
  nextPause = Math.min(nextPause * 2, LONGEST_PAUSE_MS);
}

let renewal: { scope: Scope; outcome: Promise<string | null> } | null = null;

/**
 * The access token renewed for `scope`, shared by every caller that asks while one renewal runs;
 * null when the session can no longer be renewed.
 */
function renewedToken(used: string, scope: Scope): Promise<string | null> {
  if (renewal?.scope !== scope) {
    const outcome = renew(used, scope).finally(() => {
      if (renewal?.outcome === outcome) renewal = null;
    });
    renewal = { scope, outcome };
  }
  return renewal.outcome;
}

async function renew(used: string, scope: Scope): Promise<string | null> {
  // A request sent before an earlier renewal stored its pair was refused for the old token: the
  // stored one is its answer, and the refresh token (already rotated) is not spent again.
  const current = await getItem(KEYS.token);
  if (!scope.isCurrent()) throw ServiceError.of('sessionEnded');
  if (isSendableToken(current) && current !== used) return current;
  const refreshToken = await getItem(KEYS.refreshToken);
  if (!refreshToken) return null;
  if (renewalPaused()) throw ServiceError.of('unavailable');
  try {
    const outcome = await sendRenewal(refreshToken, scope);
    if (scope.isCurrent()) endRenewalPause();
    return outcome;
  } catch (failure) {
    if (scope.isCurrent()) pause();
    throw failure;
  }
}

async function sendRenewal(refreshToken: string, scope: Scope): Promise<string | null> {
  let answer;
  try {
    answer = await fetchOnOrigin(
      API_URL + paths.refresh,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refresh_token: refreshToken }) },
      { idleMs: REQUEST_TIMEOUT_MS, totalMs: REQUEST_DEADLINE_MS },
      scope.signal,
    );
  } catch {
    noAnswer();
    throw ServiceError.of('offline');
  }
  answered(answer.status);
  if (answer.status === 401 || answer.status === 403) return null;
  if (answer.status < 200 || answer.status > 299) throw ServiceError.of('unavailable', { status: answer.status });
  // A pair whose tokens cannot be sent is no answer: nothing of it is stored.
  const checked = TokenPairSchema.safeParse(bodyOf(answer));
  // Another session began meanwhile: this pair is not its own.
  if (!checked.success || !scope.isCurrent()) throw ServiceError.of('offline');
  const pair = checked.data;
  try {
    await setItem(KEYS.token, pair.access_token);
    if (typeof pair.refresh_token === 'string' && pair.refresh_token) await setItem(KEYS.refreshToken, pair.refresh_token);
  } catch {
    throw ServiceError.of('offline');
  }
  return pair.access_token;
}

let clearing: Promise<void> | null = null;

/**
 * Ends the signed-in state everywhere and opens the login screen as the only screen, once for all
 * the requests that meet the end together. A request of a scope that has already ended (signed
 * out meanwhile) leaves the screen as it is.
 */
function clearSession(scope: Scope): Promise<void> {
  clearing ??= (async () => {
    if (!(await getItem(KEYS.token).catch(() => 'unreadable')) || !scope.isCurrent()) return;
    try {
      await removeSession('expired');
    } finally {
      startAfresh('/login');
    }
  })().finally(() => {
    clearing = null;
  });
  return clearing.catch(() => undefined);
}

/** On a 401 to a customer's request: renew and send again, or end the session. */
export const renewalOn401: Stage = {
  name: 'renewal',
  async after(exchange) {
    const { request, scope, answer, marks } = exchange;
    if (answer?.status !== 401 || !request.token || request.path === paths.refresh) return;
    if (marks.has('renewed') || !scope.isCurrent() || scope !== currentScope()) {
      // Refused again with the renewed token: the session is over.
      if (marks.has('renewed') && !marks.has('cleared')) {
        marks.add('cleared');
        await clearSession(scope);
      }
      return;
    }
    const fresh = await renewedToken(request.token, scope);
    if (fresh) {
      marks.add('renewed');
      exchange.request = { ...request, token: fresh };
      return 'bearer';
    }
    marks.add('cleared');
    await clearSession(scope);
  },
};
