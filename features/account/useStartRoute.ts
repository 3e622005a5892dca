import { router } from 'expo-router';
import { useEffect } from 'react';

import { readOnce } from '@/core/startup';
import { KEYS } from '@/core/storage';

/**
 * Sends the user on from the start screen: Home with a stored token, the welcome screen without.
 * The token is not checked here; Home does that with the service. An unreadable store leaves the
 * start screen as it is.
 */
export function useStartRoute(): void {
  useEffect(() => {
    let live = true;
    readOnce(KEYS.token)
      .then((token) => {
        if (live) router.replace(token ? '/home' : '/welcome');
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
}
