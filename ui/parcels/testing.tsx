// For the parcel screens' tests. The test router switches Jest to fake timers, which would
// hold back the requests to the test server: these screens are rendered with real timers.
import type { ComponentType } from 'react';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act, waitFor } from '@testing-library/react-native';

import { Providers } from '@/test/render';

function TestLayout() {
  return (
    <Providers>
      <Slot />
    </Providers>
  );
}

/** Renders routes (name → screen) at `initialUrl`; `others` are drawn empty. */
export async function renderScreens(
  routes: Record<string, ComponentType<any>>,
  initialUrl: string,
  others: string[] = ['login'],
) {
  const Empty = () => null;
  const config: Record<string, ComponentType<any>> = { _layout: TestLayout };
  for (const name of others) config[name] = Empty;
  Object.assign(config, routes);
  const result = renderRouter(config, { initialUrl });
  jest.useRealTimers();
  await act(async () => {});
  return result;
}

/** Runs `check` until it passes. */
export function eventually<T>(check: () => T, timeout = 3000): Promise<T> {
  return waitFor(check, { timeout });
}

/** Lets requests that were started be answered. */
export async function settleRequests(ms = 100): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
