// Renders screens and components the way the app does: inside the appearance, the language
// and a router.
import type { ComponentType, ReactElement } from 'react';
import { renderRouter, screen } from 'expo-router/testing-library';
import { act, render, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Slot } from 'expo-router';

import { AppearanceProvider } from '@/ui/appearance';
import { DialogHost } from '@/ui/dialog';
import { LanguageProvider } from '@/ui/language';
import { UnreadCountsWatcher } from '@/watchers/UnreadCountsWatcher';

import { giveBackQueues } from './clock';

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

/** Runs `check` until it passes, for up to `timeout` ms. */
export function eventually<T>(check: () => T, timeout = 3000): Promise<T> {
  return waitFor(check, { timeout });
}

/** Lets requests that were started be answered (on real timers). */
export async function settleRequests(ms = 100): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

function TestLayout() {
  return (
    <Providers>
      <UnreadCountsWatcher />
      <Slot />
    </Providers>
  );
}

export type RouteOptions = {
  /**
   * The clock the screens run on. expo-router's test renderer puts every timer on Jest's fake
   * clock, the event loop's own queues included, which holds back HTTP to the test server.
   * - 'real' (default): real timers again as soon as the routes are drawn, before their first
   *   request; a timer set while drawing goes with the fake clock.
   * - 'fake': timers and the date stay on the fake clock, the ones set while drawing included
   *   (move it with `elapse` from test/clock.ts); the event loop's queues are given back so
   *   HTTP runs.
   */
  clock?: 'real' | 'fake';
};

const DEFAULT_OTHERS = ['welcome', 'login', 'home', 'parcels', 'notifications', 'support', 'profile', 'pickup'];

/**
 * Renders routes (name → screen, as under screens/) with a router at `initialUrl`. Routes
 * not given are drawn as an empty screen so a navigation to them can be checked with
 * `screen` / `expect(screen).toHavePathname(...)`. The options may stand in place of `others`.
 */
export async function renderRoutes(
  routes: Record<string, ComponentType<any>>,
  initialUrl: string,
  others: string[] | RouteOptions = DEFAULT_OTHERS,
  options: RouteOptions = {},
) {
  if (!Array.isArray(others)) return renderRoutes(routes, initialUrl, DEFAULT_OTHERS, others);
  const { clock = 'real' } = options;
  const Empty = () => null;
  const config: Record<string, ComponentType<any>> = { _layout: TestLayout };
  for (const name of others) config[name] = Empty;
  Object.assign(config, routes);
  const result = renderRouter(config, { initialUrl });
  if (clock === 'fake') giveBackQueues();
  else jest.useRealTimers();
  await settle();
  return result;
}

export { screen };
