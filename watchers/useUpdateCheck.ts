import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { fetchWithin, REQUEST_TIMEOUT_MS } from '@/core/api';
import { APP_VERSION, WEB_HOST } from '@/core/config';
import { getItem, KEYS, setItem } from '@/core/storage';
import { useLive } from '@/ui/data/live';

import { manifestUrl, offerFromManifest, shouldOffer, type UpdateOffer } from './updateRules';

/** The first check waits for the app to settle after start. */
export const FIRST_CHECK_DELAY_MS = 1200;

/**
 * Reads the published version manifest shortly after start and on every return of the app
 * to the foreground, and holds the update offer it makes. `close` dismisses an optional
 * offer until the next return to the foreground; `skip` keeps that version (and any lower)
 * from being offered again, also after a restart. A required offer stays.
 */
export function useUpdateCheck(): { offer: UpdateOffer | null; close: () => void; skip: () => void } {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const current = useRef<UpdateOffer | null>(null);
  const dismissed = useRef('');
  const isLive = useLive();

  const show = useCallback((next: UpdateOffer | null) => {
    current.current = next;
    setOffer(next);
  }, []);

  const checkForUpdate = useCallback(async () => {
    try {
      // A plain request of its own: the manifest is public, so no token and no headers. One that
      // does not come in time is given up like an unreachable one.
      const response = await fetchWithin(manifestUrl(WEB_HOST, Date.now()), {}, REQUEST_TIMEOUT_MS);
      if (response.status < 200 || response.status > 299) return;
      const manifest: unknown = JSON.parse(response.text);
      if (!isLive()) return;
      const next = offerFromManifest(manifest, APP_VERSION, WEB_HOST);
      if (!next) return;
      // An unreadable store skips nothing.
      const skipped = next.required ? null : await getItem(KEYS.skippedUpdate).catch(() => null);
      // The dismissed version is read now, so a check that was under way when the user
      // closed the offer does not bring the same version back.
      if (isLive() && shouldOffer(next, dismissed.current, skipped)) show(next);
    } catch {
      // Unreachable, too slow, not JSON: no offer, and the next return to the foreground tries again.
    }
  }, [show, isLive]);

  useEffect(() => {
    const timer = setTimeout(checkForUpdate, FIRST_CHECK_DELAY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      dismissed.current = '';
      checkForUpdate();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [checkForUpdate]);

  // An optional offer goes until the next return to the foreground, or for good when skipped.
  const dismiss = useCallback(
    (forGood: boolean) => {
      const shown = current.current;
      if (!shown || shown.required) return;
      dismissed.current = shown.version;
      show(null);
      // Not kept when the store fails: the version is then only closed for now.
      if (forGood) setItem(KEYS.skippedUpdate, shown.version).catch(() => undefined);
    },
    [show],
  );
  const close = useCallback(() => dismiss(false), [dismiss]);
  const skip = useCallback(() => dismiss(true), [dismiss]);

  return { offer, close, skip };
}
