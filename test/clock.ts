// A fake clock for tests that need the app's timers on Jest's fake clock while HTTP to the test
// server runs on the real event loop.
//
// Move the clock with `elapse`, then wait for the HTTP round-trips it started. Screens are opened
// with `renderRoutes(..., { clock: 'fake' })`, which keeps the timers they set while rendering.
import { act } from '@testing-library/react-native';

// Taken when this module loads, before any test fakes them.
const realQueues = { setImmediate, clearImmediate, queueMicrotask };
const realNextTick = process.nextTick;
const realNow = Date.now;

/** Fakes setTimeout, setInterval and Date; leaves promises, nextTick and setImmediate real. */
export function installFakeClock(now?: Date): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  if (now) jest.setSystemTime(now);
}

/**
 * Gives the event loop's own queues back to a fake clock that fakes them too (the router's),
 * keeping its timers, the ones already set included, and its date.
 */
export function giveBackQueues(): void {
  const scope = globalThis as unknown as Record<string, { hadOwnProperty?: boolean }>;
  for (const [name, real] of Object.entries(realQueues) as [string, (...args: unknown[]) => unknown][]) {
    const given = Object.assign((...args: unknown[]) => real(...args), {
      // What the fake clock reads when it is uninstalled, to put the original back.
      hadOwnProperty: scope[name]?.hadOwnProperty,
    });
    scope[name] = given;
  }
  process.nextTick = realNextTick;
}

/** Moves the fake clock on by `ms`, running every timer that falls due meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Like `elapse`, while React renders on its own (as with `waitUntil`), not inside act. */
export function elapseFreely(ms: number): Promise<void> {
  return outsideAct(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Runs `check` until it passes, letting real time pass for the test server without moving the
 * fake clock (`waitFor` moves it). React renders on its own meanwhile.
 */
export function waitUntil(check: () => unknown, limitMs = 4000): Promise<void> {
  return outsideAct(async () => {
    const end = realNow() + limitMs;
    for (;;) {
      try {
        await check();
        return;
      } catch (failure) {
        if (realNow() > end) throw failure;
      }
      jest.advanceTimersByTime(0);
      await new Promise<void>((resolve) => realQueues.setImmediate(resolve));
    }
  });
}

async function outsideAct<T>(work: () => Promise<T>): Promise<T> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    return await work();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}
