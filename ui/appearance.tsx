import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { takeStartRead } from '@/core/startup';
import { getItem, KEYS, setItem } from '@/core/storage';

import { darkColors, lightColors, type Mode, type Palette } from './palette';
import { useLive } from './data/live';

export type Appearance = {
  mode: Mode;
  colors: Palette;
  setMode: (mode: Mode) => void;
};

const outside: Appearance = { mode: 'light', colors: lightColors, setMode: () => {} };

const AppearanceContext = createContext<Appearance>(outside);

function storedMode(value: string | null): Mode {
  return value === 'dark' ? 'dark' : 'light';
}

/** Holds the light or dark mode the user chose; draws nothing until the stored mode is read. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  // A read made at start that has already finished gives the mode for the very first draw.
  const [start] = useState(() => takeStartRead(KEYS.appearance));
  const [mode, setModeState] = useState<Mode>(() => (start?.done ? storedMode(start.value) : 'light'));
  const [ready, setReady] = useState(() => Boolean(start?.done));
  const isLive = useLive();

  useEffect(() => {
    if (start?.done) return;
    (start?.promise ?? getItem(KEYS.appearance))
      .then((stored) => {
        if (isLive() && (stored === 'light' || stored === 'dark')) setModeState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (isLive()) setReady(true);
      });
  }, [start, isLive]);

  const setMode = useCallback((next: Mode) => {
    setModeState(next);
    setItem(KEYS.appearance, next).catch(() => undefined);
  }, []);

  const value = useMemo<Appearance>(
    () => ({ mode, colors: mode === 'dark' ? darkColors : lightColors, setMode }),
    [mode, setMode],
  );

  if (!ready) return null;
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

export type AppearanceOptions = {
  /** Keep the light palette whatever the chosen mode, for screens whose own colours never change. */
  force?: 'light';
};

/** The current mode, its palette and the setter; with `force: 'light'`, the light palette in both modes. */
export function useAppearance(options?: AppearanceOptions): Appearance {
  const current = useContext(AppearanceContext);
  const force = options?.force;
  const { setMode } = current;
  const forced = useMemo<Appearance>(() => ({ mode: 'light', colors: lightColors, setMode }), [setMode]);
  return force === 'light' ? forced : current;
}
