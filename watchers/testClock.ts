// Test helper: the app's timers on a fake clock while HTTP to the test server runs on the real
// event loop. Used by the watcher and notification screen tests.
import { act } from '@testing-library/react-native';
// The timers module stays real when Jest fakes the global timers.
import { setTimeout as realSetTimeout } from 'node:timers';

/** Fakes setTimeout, setInterval and Date; leaves promises, nextTick and setImmediate real. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running every timer that falls due meanwhile. */
export async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Waits in real time (for HTTP round-trips) until `expectation` stops throwing. */
export async function until(expectation: () => unknown, timeoutMs = 4000): Promise<void> {
  // Counted in real sleeps: Date, performance and hrtime may all be fake.
  for (let waited = 0; ; waited += 5) {
    try {
      expectation();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}
