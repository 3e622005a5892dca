import { useLayoutEffect } from 'react';

import { startAfresh } from '@/core/navigation';
import { takeStartRead } from '@/core/startup';
import { getItem, KEYS } from '@/core/storage';
import { useLive } from '@/ui/data/live';

import { startDestination } from './startAddress';

const go = (token: string | null) => startAfresh(startDestination(token));

/**
 * Sends the user on from the start screen: Home with a stored token, the welcome screen without,
 * as the only screen of the stack. The token is not checked here; Home does that with the service.
 * When the read made at start has already finished, the start screen is left before its first
 * frame is drawn. A store that cannot be read counts as no token: the user starts signed out
 * rather than on a spinner that never ends. (A start from the app's icon, or from "/" on the
 * web, usually skips this screen: see ./startAddress.ts.)
 */
export function useStartRoute(): void {
  const isLive = useLive();
  useLayoutEffect(() => {
    const read = takeStartRead(KEYS.token);
    if (read?.done) {
      go(read.failed ? null : read.value);
      return;
    }
    (read?.promise ?? getItem(KEYS.token))
      .catch(() => null)
      .then((token) => {
        if (isLive()) go(token);
      });
  }, [isLive]);
}
