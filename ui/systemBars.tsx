// The phone's status bar and navigation bar, drawn over the app (edge-to-edge): their icons take
// the colour that reads on what each screen draws beneath them.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Appearance, Platform } from 'react-native';

import { useAppearance } from './appearance';
import type { Mode } from './palette';

/**
 * Tells Android which appearance the app draws in. A dialog window (the scanner, the update offer)
 * has bars of its own, which React Native's modal sets from the app's night mode rather than from
 * the activity's bars: without this the start's fixed light mode would give a dark dialog a light
 * navigation-bar strip.
 */
export function followAppearance(mode: Mode): void {
  if (Platform.OS === 'android') Appearance.setColorScheme(mode);
}

/**
 * The app's bars: white status icons on the green headers of its screens; the navigation bar's
 * buttons (and the scrim Android keeps behind them on 3-button phones) follow the appearance,
 * dark on the light page and bottom bar, light on the dark ones, in the app's window and in its
 * dialogs' windows alike.
 */
export function AppBars() {
  const { mode } = useAppearance();
  useEffect(() => followAppearance(mode), [mode]);
  return (
    <>
      <StatusBar style="light" />
      <NavigationBar style={mode === 'dark' ? 'light' : 'dark'} />
    </>
  );
}

/** For a screen whose plain page reaches the top: the status icons take the text's colour. */
export function PageStatusBar() {
  const { mode } = useAppearance();
  return <StatusBar style={mode === 'dark' ? 'light' : 'dark'} />;
}
