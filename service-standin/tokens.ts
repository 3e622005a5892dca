// Access tokens with a lifetime, rotating refresh tokens, sessions that end together.
import { randomBytes } from 'node:crypto';

import type { State } from './state';

export type TokenPair = { access_token: string; refresh_token?: string; token_type: 'bearer' };

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

/** A fresh pair of a new or given session. */
export function issuePair(
  state: State,
  userId: number,
  now: number,
  ttlMs: number,
  options: { session?: string; withRefresh?: boolean } = {},
): TokenPair {
  const session = options.session ?? newToken('s');
  const access = newToken('at');
  state.accessTokens.set(access, { userId, session, expiresAt: now + ttlMs });
  if (options.withRefresh === false) return { access_token: access, token_type: 'bearer' };
  const refresh = newToken('rt');
  state.refreshTokens.set(refresh, { userId, session });
  return { access_token: access, refresh_token: refresh, token_type: 'bearer' };
}

/** The user and session of a valid access token, or null (unknown, expired or revoked). */
export function checkAccess(state: State, token: string, now: number) {
  const row = state.accessTokens.get(token);
  if (!row) return null;
  if (row.expiresAt <= now) return null;
  if (!state.users.has(row.userId)) return null;
  return row;
}

/** Exchanges a refresh token for a new pair of the same session; the old refresh token dies. */
export function rotate(state: State, refreshToken: string, now: number, ttlMs: number): TokenPair | null {
  const row = state.refreshTokens.get(refreshToken);
  if (!row || !state.users.has(row.userId)) return null;
  state.refreshTokens.delete(refreshToken);
  return issuePair(state, row.userId, now, ttlMs, { session: row.session });
}

export function endSession(state: State, session: string): void {
  for (const [token, row] of state.accessTokens) if (row.session === session) state.accessTokens.delete(token);
  for (const [token, row] of state.refreshTokens) if (row.session === session) state.refreshTokens.delete(token);
}

export function endAllSessions(state: State, userId: number, except?: string): void {
  for (const [token, row] of state.accessTokens) {
    if (row.userId === userId && row.session !== except) state.accessTokens.delete(token);
  }
  for (const [token, row] of state.refreshTokens) {
    if (row.userId === userId && row.session !== except) state.refreshTokens.delete(token);
  }
}

/** Makes access tokens (of one user, or all) expire now; refresh tokens stay valid. */
export function expireAccess(state: State, now: number, userId?: number): number {
  let count = 0;
  for (const row of state.accessTokens.values()) {
    if (userId === undefined || row.userId === userId) {
      row.expiresAt = Math.min(row.expiresAt, now);
      count++;
    }
  }
  return count;
}
