// Requests to the service per minute on four screens, counted by the stand-in, next to what the
// app's timers allow in that minute.
import type { Browser } from 'playwright-core';

import { freshPage } from './browser';
import { serviceRequests, storedSession, type Served } from './standins';

export const WINDOW_MS = 60_000;

/** Runs of a repeating timer within the window: one at once, then one per period. */
const runs = (periodMs: number) => Math.ceil(WINDOW_MS / periodMs);

const NOTIFICATION_CHECK_MS = 5000;
const UNREAD_COUNTS_MS = 8000;
const NOTIFICATION_LIST_MS = 8000;
const CHAT_POLL_MS = 5000;

const MANIFEST = 'GET /downloads/app-version.json';

/** What a signed-in screen with the bottom bar may ask in a minute, besides its own loads. */
const signedIn = {
  [MANIFEST]: 1, // the update check 1200 ms after start
  'PUT /auth/device': 1, // the device report, once per user and run
  // The notification watcher asks the unread count at every check, and the list at its first check
  // and once a minute (or when the count changed): in a minute the first and the full check.
  'GET /notifications': 2,
  'GET /notifications/unread-count': runs(NOTIFICATION_CHECK_MS) + runs(UNREAD_COUNTS_MS), // the watcher and the bottom bar
  'GET /support/unread-count': runs(UNREAD_COUNTS_MS),
};

export type Screen = { name: string; path: string; signedIn: boolean; allowed: Record<string, number> };

export const SCREENS: Screen[] = [
  { name: 'welcome (signed out)', path: '/', signedIn: false, allowed: { [MANIFEST]: 1 } },
  {
    name: 'home',
    path: '/home',
    signedIn: true,
    allowed: { ...signedIn, 'GET /auth/me': 1, 'GET /parcels': 1, 'GET /warehouse': 1 },
  },
  {
    name: 'notifications',
    path: '/notifications',
    signedIn: true,
    allowed: { ...signedIn, 'GET /notifications': signedIn['GET /notifications'] + runs(NOTIFICATION_LIST_MS) },
  },
  {
    name: 'support',
    path: '/support',
    signedIn: true,
    allowed: { ...signedIn, 'GET /support/messages': runs(CHAT_POLL_MS) },
  },
];

const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);

function requestName(method: string, path: string): string {
  const bare = path.split('?')[0].replace(/^\/api(?=\/)/, '');
  return `${method} ${bare.replace(/\/\d+(?=\/|$)/g, '/{id}')}`;
}

async function countOne(browser: Browser, served: Served, screen: Screen) {
  const storage = screen.signedIn ? await storedSession(served) : {};
  const { context, page } = await freshPage(browser, { storage });
  try {
    const from = Date.now();
    await page.goto(served.origin + screen.path, { waitUntil: 'commit' });
    await page.waitForTimeout(WINDOW_MS - (Date.now() - from));
    const counts: Record<string, number> = {};
    for (const entry of serviceRequests(served)) {
      if (entry.at < from || entry.at >= from + WINDOW_MS) continue;
      const name = requestName(entry.method, entry.path);
      counts[name] = (counts[name] ?? 0) + 1;
    }
    const over = Object.entries(counts)
      .filter(([name, count]) => count > (screen.allowed[name] ?? 0))
      .map(([name, count]) => `${name}: ${count} > ${screen.allowed[name] ?? 0}`);
    return {
      screen: screen.name,
      perMinute: sum(counts),
      allowedPerMinute: sum(screen.allowed),
      withinTimers: over.length === 0,
      over,
      counts,
    };
  } finally {
    await context.close();
  }
}

/** The four screens side by side, each with a stand-in of its own, for one minute. */
export function requestRates(browser: Browser, stands: Served[]) {
  return Promise.all(SCREENS.map((screen, index) => countOne(browser, stands[index], screen)));
}
