import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { APP_VERSION, WEB_HOST } from '@/core/config';

import { manifestUrl, offerFromManifest, shouldOffer, type UpdateOffer } from './updateRules';

/** The first check waits for the app to settle after start. */
export const FIRST_CHECK_DELAY_MS = 1200;

/**
 * Reads the published version manifest shortly after start and on every return of the app
 * to the foreground, and holds the update offer it makes. `close` dismisses an optional
 * offer until the next return to the foreground; a required one stays.
 */
export function useUpdateCheck(): { offer: UpdateOffer | null; close: () => void } {
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  const current = useRef<UpdateOffer | null>(null);
  const dismissed = useRef('');
  const live = useRef(false);

  const show = useCallback((next: UpdateOffer | null) => {
    current.current = next;
    setOffer(next);
  }, []);

  const checkForUpdate = useCallback(async () => {
    try {
      // A plain request of its own: the manifest is public, so no token and no headers.
      const response = await fetch(manifestUrl(WEB_HOST, Date.now()));
      if (response.status < 200 || response.status > 299) return;
      const manifest: unknown = JSON.parse(await response.text());
      if (!live.current) return;
      const next = offerFromManifest(manifest, APP_VERSION);
      // The dismissed version is read now, so a check that was under way when the user
      // closed the offer does not bring the same version back.
      if (next && shouldOffer(next, dismissed.current)) show(next);
    } catch {
      // Unreachable, not JSON: no offer, and the next return to the foreground tries again.
    }
  }, [show]);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(checkForUpdate, FIRST_CHECK_DELAY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      dismissed.current = '';
      checkForUpdate();
    });
    return () => {
      live.current = false;
      clearTimeout(timer);
      subscription.remove();
    };
  }, [checkForUpdate]);

  const close = useCallback(() => {
    const shown = current.current;
    if (!shown || shown.required) return;
    dismissed.current = shown.version;
    show(null);
  }, [show]);

  return { offer, close };
}
