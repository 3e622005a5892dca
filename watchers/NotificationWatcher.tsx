import { router, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import type { NotificationTarget } from '@/ui/notifications/target';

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
  const [target, setTarget] = useState<NotificationTarget | null>(null);

  useEffect(() => {
    const watch = createNotificationWatch();
    watch.start();
    return () => watch.stop();
  }, []);

  useEffect(() => {
    let live = true;
    const follow = (tap: Tap) => {
      if (!live || followed.has(tap.key)) return;
      followed.add(tap.key);
      const next = tapTarget(tap.data);
      if (next) setTarget(next);
    };
    const stopListening = listenToTaps(follow);
    launchTap()
      .then((tap) => tap && follow(tap))
      .catch(() => undefined);
    return () => {
      live = false;
      stopListening();
    };
  }, []);

  // The start screen replaces itself once it has read the session; open the target above
  // whatever it leads to, so that its replace does not take the target's place.
  useEffect(() => {
    if (!target || pathname === '/') return;
    setTarget(null);
    router.push(target);
  }, [target, pathname]);

  return null;
}
