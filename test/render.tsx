// Renders screens and components the way the app does: inside the appearance, the language
// and a router.
import type { ComponentType, ReactElement } from 'react';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Slot } from 'expo-router';

import { AppearanceProvider } from '@/ui/appearance';
import { DialogHost } from '@/ui/dialog';
import { LanguageProvider } from '@/ui/language';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function Providers({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppearanceProvider>
        <LanguageProvider>
          {children}
          <DialogHost />
        </LanguageProvider>
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}

/** Renders one element inside the providers and waits until the appearance has drawn it. */
export async function renderWithProviders(ui: ReactElement) {
  const result = render(<Providers>{ui}</Providers>);
  await settle();
  return result;
}

/** Lets the stored appearance and language be read (works with fake timers too). */
export async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {});
  }
}

function TestLayout() {
  return (
    <Providers>
      <Slot />
    </Providers>
  );
}

/**
 * Renders routes (name → screen, as under screens/) with a router at `initialUrl`. Routes
 * not given are drawn as an empty screen so a navigation to them can be checked with
 * `screen` / `expect(screen).toHavePathname(...)`.
 */
export async function renderRoutes(
  routes: Record<string, ComponentType<any>>,
  initialUrl: string,
  others: string[] = ['welcome', 'login', 'home', 'parcels', 'notifications', 'support', 'profile'],
) {
  const Empty = () => null;
  const config: Record<string, ComponentType<any>> = { _layout: TestLayout };
  for (const name of others) config[name] = Empty;
  Object.assign(config, routes);
  const result = renderRouter(config, { initialUrl });
  await settle();
  return result;
}

export { screen };
