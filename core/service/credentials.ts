// The session's access token and customer, held in memory. Each customer scope reads them from
// the store once (at launch, or after another tab changed the session); sign-in, renewal and the
// end of a session change them through the store's writes (see currentToken). A request reads
// neither from the store.
import { currentToken } from '../currentToken';
import type { User } from '../records';
import { sessionChangedElsewhere } from '../sessionState';
import { getItem, KEYS, parseStored, unreadableSecret } from '../storage';
import { isSendableToken } from './bearer';
import { adoptCustomer, currentScope, type Scope } from './scope';

function customerIdOf(text: string | null): number | null {
  const id = parseStored<Partial<User>>(text)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** Reads the session into memory; gives whether a session was found. */
async function readSession(scope: Scope): Promise<boolean> {
  const before = currentToken.get().writes;
  const [found, user] = await Promise.all([getItem(KEYS.token), getItem(KEYS.user).catch(() => null)]);
  if (!scope.isCurrent()) return true;
  const customer = customerIdOf(user);
  // Another customer's session (signed in by another tab) is none of this scope's.
  if (isSendableToken(found) && !adoptCustomer(customer)) {
    sessionChangedElsewhere();
    return true;
  }
  if (scope.customer === undefined) adoptCustomer(customer);
  const stored = isSendableToken(found) ? found : null;
  const now = currentToken.get();
  // A token that the store wrote while this read ran (a renewal) wins over the one the read found.
  if (now.writes === before && now.token !== stored) currentToken.set({ token: stored, writes: now.writes });
  return isSendableToken(currentToken.get().token) && !unreadableSecret(KEYS.token);
}

/**
 * The scope's session, read from the store once. A read that failed, or found no session (or a
 * token the keystore could not decrypt now, which may recover), is made again next time: a
 * session stored meanwhile is then found.
 */
async function sessionRead(scope: Scope): Promise<void> {
  const read = scope.keep('session read', () => readSession(scope));
  const again = () => {
    if (scope.keep('session read', () => read) === read) scope.forget('session read');
  };
  let found;
  try {
    found = await read;
  } catch (failure) {
    again();
    throw failure;
  }
  if (!found) again();
}

/**
 * The access token of the session, or null when there is none (signed out) or the stored one
 * cannot be sent. A store that cannot be read fails.
 */
export async function sessionToken(): Promise<string | null> {
  const scope = currentScope();
  await sessionRead(scope);
  if (!scope.isCurrent()) return null;
  const { token } = currentToken.get();
  return isSendableToken(token) ? token : null;
}

/** The id of the session's customer, or null when none is known (or the store cannot be read). */
export async function sessionCustomer(): Promise<number | null> {
  const scope = currentScope();
  try {
    await sessionRead(scope);
  } catch {
    return null;
  }
  return scope.isCurrent() ? (scope.customer ?? null) : null;
}
