/*
 * Checks the life of a customer scope by beginning scopes one after another, since beginning one
 * is what ends the one before. The tests follow what goes with an ended scope, who is told of it,
 * and when a scope takes on a customer. The current scope is module state, hence the reset before
 * each test.
 */
import { adoptCustomer, beginScope, currentScope, onScopeBegin, resetScopeForTests } from './scope';

beforeEach(() => resetScopeForTests());

test('what one customer keeps is gone for the next: a new scope starts empty', () => {
  const first = beginScope(1, 'replaced');
  first.keep('holds', () => new Map([['/parcels', 1]]));
  const second = beginScope(2, 'signedOut');
  expect(second.keep('holds', () => new Map()).size).toBe(0);
  expect(first.isCurrent()).toBe(false);
  expect(second.isCurrent()).toBe(true);
  expect(second.id).not.toBe(first.id);
});

test('the end of a scope aborts its signal and tells its listeners once, with the reason', () => {
  const scope = beginScope(1, 'replaced');
  const heard = jest.fn();
  const stopped = jest.fn();
  scope.onEnd(heard);
  scope.onEnd(() => {
    throw new Error('a listener that fails');
  });
  // The returned function is called at once, so this listener is gone before the end.
  scope.onEnd(stopped)();
  beginScope(null, 'expired');
  beginScope(2, 'replaced');
  expect(scope.signal.aborted).toBe(true);
  expect(heard.mock.calls).toEqual([['expired']]);
  expect(stopped).not.toHaveBeenCalled();
});

test('a listener added to an ended scope hears of its end at once', async () => {
  const scope = beginScope(1, 'replaced');
  beginScope(null, 'signedOut');
  const heard = jest.fn();
  scope.onEnd(heard);
  // A late listener is called from a microtask, so one turn must pass first.
  await Promise.resolve();
  expect(heard).toHaveBeenCalledWith('signedOut');
});

test.each([
  ['the launch scope takes the first customer the store shows', undefined, [[4, true], [4, true], [5, false]]],
  ['a session stored without its user takes a later one', null, [[7, true]]],
  ['a signed-in customer is not another', 3, [[3, true], [8, false]]],
] as const)('%s', (_, customer, reads) => {
  // Undefined keeps the launch scope from the reset: it takes 4, then refuses 5.
  if (customer !== undefined) beginScope(customer, 'replaced');
  for (const [id, same] of reads) expect(adoptCustomer(id)).toBe(same);
});

test('every new scope is told to those who follow them', () => {
  const begun: (number | null | undefined)[] = [];
  const stop = onScopeBegin((scope) => begun.push(scope.customer));
  beginScope(1, 'replaced');
  beginScope(null, 'signedOut');
  stop();
  beginScope(2, 'replaced');
  expect(begun).toEqual([1, null]);
  expect(currentScope().customer).toBe(2);
});
