import { router } from 'expo-router';
import { useEffect } from 'react';

import { readOnce } from '@/core/startup';
import { KEYS } from '@/core/storage';
import { useLive } from '@/ui/useLive';

/**
 * Sends the user on from the start screen: Home with a stored token, the welcome screen without.
 * The token is not checked here; Home does that with the service. An unreadable store leaves the
 * start screen as it is.
 */
export function useStartRoute(): void {
  const isLive = useLive();
  useEffect(() => {
    readOnce(KEYS.token)
      .then((token) => {
        if (isLive()) router.replace(token ? '/home' : '/welcome');
      })
      .catch(() => undefined);
  }, [isLive]);
}
