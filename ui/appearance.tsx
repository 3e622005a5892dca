import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getItem, KEYS, setItem } from '@/core/storage';

import { darkColors, lightColors, type Mode, type Palette } from './palette';

export type Appearance = {
  mode: Mode;
  colors: Palette;
  setMode: (mode: Mode) => void;
};

const outside: Appearance = { mode: 'light', colors: lightColors, setMode: () => {} };

const AppearanceContext = createContext<Appearance>(outside);

/** Holds the light or dark mode the user chose; draws nothing until the stored mode is read. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const [mode, setModeState] = useState<Mode>('light');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    getItem(KEYS.appearance)
      .then((stored) => {
        if (live && (stored === 'light' || stored === 'dark')) setModeState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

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

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}
