import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { startAfresh } from '@/core/navigation';
import { knownSession, noteSession } from '@/core/sessionState';
import { readToken } from '@/core/token';
import { useAppearance } from '@/ui/appearance';
import { useLive } from '@/ui/data/live';

/**
 * Whether a screen of the signed-out part may draw. Such a screen opened while a session is
 * stored (the browser's back or forward, a typed address, a link of the app) goes on to Home as
 * the only screen instead. True at once when this run knows the user is signed out; otherwise
 * after one read of the store. An unreadable store lets the screen draw.
 */
export function useSignedOutOnly(): boolean {
  const [clear, setClear] = useState(() => knownSession() === 'signedOut');
  const isLive = useLive();
  useEffect(() => {
    readToken().then(
      (token) => {
        if (!isLive()) return;
        if (token) {
          startAfresh('/home');
          return;
        }
        noteSession('signedOut');
        setClear(true);
      },
      () => isLive() && setClear(true),
    );
  }, [isLive]);
  return clear;
}

/** Draws `children` once the user is known to be signed out; until then the bare background. */
export function SignedOutOnly({ background = 'paper', children }: { background?: 'paper' | 'deep'; children: ReactNode }) {
  const { colors } = useAppearance();
  const clear = useSignedOutOnly();
  if (!clear) return <View style={{ flex: 1, backgroundColor: colors[background] }} />;
  return children;
}
