import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import type { NotificationTarget } from '@/features/notifications/target';
import { useScope } from '@/ui/data/live';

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
  // Taps belong to the session served now: each new one (a sign-in in the same page, out and in
  // again) listens afresh, and the listener of an ended one hears nothing more.
  const scope = useScope();

  useEffect(() => {
    const watch = createNotificationWatch();
    watch.start();
    return () => watch.stop();
  }, []);

  useEffect(() => {
    let listening = true;
    const follow = (tap: Tap) => {
      if (!listening || !scope.isCurrent() || followed.has(tap.key)) return;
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
    return () => {
      listening = false;
      stopListening();
    };
  }, [scope]);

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
