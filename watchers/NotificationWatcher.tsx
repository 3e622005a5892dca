import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { NotificationTarget } from '@/features/notifications/target';
import { useLive } from '@/ui/data/live';

import { createNotificationWatch } from './notificationWatch';
import { tapTarget } from './notificationRules';
import { installForegroundRule, launchTap, listenToTaps, type Tap } from './phoneNotifications';

// The foreground rule holds for the whole run, from before the watcher starts.
installForegroundRule();

/** Taps already followed: the tap that started the app may also reach the listener. */
const followed = new Set<string>();

/** Announces new notifications and registers for push messages; opens what a tap is about. Draws nothing. */
export function NotificationWatcher() {
  const pathname = usePathname();
  const here = useRef(pathname);
  const waiting = useRef<NotificationTarget | null>(null);
  const isLive = useLive();

  useEffect(() => {
    const watch = createNotificationWatch();
    watch.start();
    return () => watch.stop();
  }, []);

  useEffect(() => {
    const follow = (tap: Tap) => {
      if (!isLive() || followed.has(tap.key)) return;
      followed.add(tap.key);
      const target = tapTarget(tap.data);
      if (!target) return;
      if (here.current === '/') waiting.current = target;
      else router.push(target);
    };
    const stopListening = listenToTaps(follow);
    launchTap()
      .then((tap) => tap && follow(tap))
      .catch(() => undefined);
    return () => stopListening();
  }, [isLive]);

  // The start screen replaces itself once it has read the session: a tap that comes before
  // waits, and opens above whatever the start leads to, so that the replace does not take its place.
  useEffect(() => {
    here.current = pathname;
    const target = waiting.current;
    if (!target || pathname === '/') return;
    waiting.current = null;
    router.push(target);
  }, [pathname]);

  return null;
}
