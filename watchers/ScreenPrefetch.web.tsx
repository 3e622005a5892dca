// The web build fetches each signed-in screen's file when the screen is first opened. Once the
// first screen has settled, fetch them all quietly, so that a connection lost later still opens
// every screen (with its last-known copy) instead of the recovery screen.
import { useEffect } from 'react';

import { Estimate } from '@/features/estimate/routes.web';
import { Home } from '@/features/home/routes.web';
import { Notifications } from '@/features/notifications/routes.web';
import { ParcelDetails, Parcels } from '@/features/parcels/routes.web';
import { PickupPass } from '@/features/pickup/routes.web';
import { Profile } from '@/features/profile/routes.web';
import { Support } from '@/features/support/routes.web';
import type { LazyScreen } from '@/ui/lazyScreen';

/** After the start, in milliseconds: well past the first screen's own loads. */
export const PREFETCH_AFTER_MS = 2500;

const SCREENS: readonly LazyScreen[] = [Home, Parcels, ParcelDetails, Notifications, Support, Profile, PickupPass, Estimate];

export function ScreenPrefetch() {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const screen of SCREENS) void screen.preload();
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}
