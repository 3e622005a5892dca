// The phone's status bar and navigation bar, drawn over the app (edge-to-edge): their icons take
// the colour that reads on what each screen draws beneath them.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { useAppearance } from './appearance';

/**
 * The app's bars: white status icons on the green headers of its screens; the navigation bar's
 * buttons (and the scrim Android keeps behind them on 3-button phones) follow the appearance,
 * dark on the light page and bottom bar, light on the dark ones.
 */
export function AppBars() {
  const { mode } = useAppearance();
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
