// Test helper: the app's timers on a fake clock while HTTP to the test server runs on the real
// event loop. Used by the watcher and notification screen tests.
//
// Move the clock with `elapse`, then wait for the HTTP round-trips it started (the watcher's
// `idle()`, or `waitFor` on what the screen shows). The expo-router test renderer switches Jest
// to a fake clock that also holds Node's I/O callbacks; screens rendered with it are opened
// only after `installFakeClock()` has set the clock up again.
import { act } from '@testing-library/react-native';

/** Fakes setTimeout, setInterval and Date; leaves promises, nextTick and setImmediate real. */
export function installFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running every timer that falls due meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
