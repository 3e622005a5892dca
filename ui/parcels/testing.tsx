// Render helpers of the parcel list's benchmark.
import type { ComponentType } from 'react';

import { renderRoutes } from '@/test/render';

export { eventually } from '@/test/render';

/** Renders routes (name → screen) at `initialUrl`; `others` are drawn empty. */
export function renderScreens(routes: Record<string, ComponentType<any>>, initialUrl: string, others: string[] = ['login']) {
  return renderRoutes(routes, initialUrl, others);
}
