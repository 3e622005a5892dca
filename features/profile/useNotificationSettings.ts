import { useCallback, useEffect, useState } from 'react';

import { onAppActive } from '@/ui/appState';
import type { CatalogKey } from '@/ui/catalog';
import { useLive } from '@/ui/useLive';

import {
  allowNotifications,
  offers,
  openBatterySettings,
  readPermission,
  sendTestAnnouncement,
  type NotificationPermission,
} from './notificationSettings';

export type NotificationMessage = { tone: 'error' | 'notice'; key: CatalogKey } | null;

export type NotificationSettings = ReturnType<typeof useNotificationSettings>;

/**
 * Whether this phone shows the app's notifications, read when the profile opens and again each
 * time the customer comes back to the app (from the system's settings, say), with the ways to
 * change it and a test announcement.
 */
export function useNotificationSettings(testBody: string) {
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  const [message, setMessage] = useState<NotificationMessage>(null);
  const isLive = useLive();

  const read = useCallback(() => {
    readPermission().then(
      (next) => isLive() && setPermission(next),
      () => isLive() && setPermission({ allowed: false, canAsk: false }),
    );
  }, [isLive]);

  useEffect(() => {
    read();
    return onAppActive((active) => {
      if (active) read();
    });
  }, [read]);

  const allow = useCallback(async () => {
    if (!permission) return;
    setMessage(null);
    const next = await allowNotifications(permission).catch(() => 'refused' as const);
    if (!isLive()) return;
    if (next === 'refused') setMessage({ tone: 'error', key: 'settingsRefused' });
    else setPermission(next);
  }, [permission, isLive]);

  const openBattery = useCallback(async () => {
    setMessage(null);
    const opened = await openBatterySettings().catch(() => false);
    if (isLive() && !opened) setMessage({ tone: 'error', key: 'settingsRefused' });
  }, [isLive]);

  const sendTest = useCallback(async () => {
    setMessage(null);
    try {
      await sendTestAnnouncement('ZORNA DAZUD', testBody);
      if (isLive()) setMessage({ tone: 'notice', key: 'testNotificationSent' });
    } catch {
      if (isLive()) setMessage({ tone: 'error', key: 'testNotificationFailed' });
    }
  }, [testBody, isLive]);

  return { permission, message, allow, openBattery, sendTest, battery: offers.battery };
}
