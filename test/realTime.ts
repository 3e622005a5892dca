// Waiting on the real clock in tests whose timers may be faked: the unread counts' bars and
// watcher, which poll on timers while their answers come over real HTTP.
import { act } from '@testing-library/react-native';

const { setTimeout: sleep } = jest.requireActual<typeof import('node:timers/promises')>('node:timers/promises');

/** Real time passes (Node's own timers are never faked); on a fake clock it moves too. */
export async function pause(ms: number): Promise<void> {
  const fakeClock = typeof (setTimeout as any).clock === 'object';
  await act(async () => {
    if (fakeClock) jest.advanceTimersByTime(ms);
    await sleep(ms);
  });
}

/**
 * Checks again every 20 ms until the check passes (the library's waitFor polls with
 * setInterval, which some of these tests fake).
 */
export async function pollUntil(check: () => void, timeout = 2000): Promise<void> {
  const end = performance.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await pause(20);
  }
}
