import { useLayoutEffect } from 'react';

import { startAfresh } from '@/core/navigation';
import { takeStartRead } from '@/core/startup';
import { getItem, KEYS } from '@/core/storage';
import { useLive } from '@/ui/useLive';

import { startDestination } from './startAddress';

const go = (token: string | null) => startAfresh(startDestination(token));

/**
 * Sends the user on from the start screen: Home with a stored token, the welcome screen without,
 * as the only screen of the stack. The token is not checked here; Home does that with the service.
 * When the read made at start has already finished, the start screen is left before its first
 * frame is drawn; an unreadable store leaves the start screen as it is. (A start from the app's
 * icon, or from "/" on the web, usually skips this screen: see ./startAddress.ts.)
 */
export function useStartRoute(): void {
  const isLive = useLive();
  useLayoutEffect(() => {
    const read = takeStartRead(KEYS.token);
    if (read?.done && !read.failed) {
      go(read.value);
      return;
    }
    (read?.promise ?? getItem(KEYS.token))
      .then((token) => {
        if (isLive()) go(token);
      })
      .catch(() => undefined);
  }, [isLive]);
}
