// Browser journeys: the app's web export, served with the local service stand-in on a free port,
// in a headless Chromium at the size of an Android phone. See e2e/README.md.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { LoggedRequest, Override } from '../service-standin/control';
import { createStandin, type Standin, type StandinOptions } from '../service-standin/standin';

import { CHROMIUM_FLAGS } from './chromium-flags';

export const DEMO = {
  /** Has a phone and the client code ZD1001. */
  phone: { phone: '992900000001', password: 'demo1234' },
  /** E-mail only, no phone on the profile (client code ZD1002). */
  email: { email: 'demo@example.com', password: 'demo1234' },
} as const;

export type Language = 'ru' | 'tg';
export type Appearance = 'light' | 'dark';

/** Each language in each appearance, for a journey that looks at a screen in all of them. */
export const EVERY_LOOK: readonly (readonly [Language, Appearance])[] = [
  ['ru', 'light'],
  ['ru', 'dark'],
  ['tg', 'light'],
  ['tg', 'dark'],
];

/** Russian in the light appearance and Tajik in the dark one, for a journey that needs no more. */
export const TWO_LOOKS: readonly (readonly [Language, Appearance])[] = [
  ['ru', 'light'],
  ['tg', 'dark'],
];

export type Who = keyof typeof DEMO | { phone?: string; email?: string; password: string };

export type Session = { token: string; refresh_token?: string; user: { id: number; full_name: string } & Record<string, unknown> };

export type OverrideFields = {
  method?: string;
  path: string;
  times?: number;
  status?: number;
  json?: unknown;
  body?: string;
  content_type?: string;
  delay_ms?: number;
  drop?: boolean;
};

export type App = {
  /** The origin serving the app and the service ("/api"), e.g. http://127.0.0.1:40123. */
  url: string;
  page: Page;
  browser: Browser;
  context: BrowserContext;
  standin: Standin;
  /** Uncaught page errors seen so far. */
  errors: string[];
  /**
   * What the page's Content-Security-Policy turned down since the last test (each journey ends with
   * none: `appForFile` checks it after every test).
   */
  violations: string[];
  /** Loads a route of the app ("/", "/parcels", "/parcel/3"). */
  open: (path?: string) => Promise<void>;
  /** Writes values into the app's store (localStorage on the web) before the app loads. */
  store: (values: Record<string, string | null>) => Promise<void>;
  /**
   * Resets the stand-in and clears the stored session, language and appearance (and the `extra`
   * keys), so that a journey starts signed out, in Russian, light.
   */
  startOver: (...extra: string[]) => Promise<void>;
  /** Stores the interface language and the appearance as the app keeps them; then call open(). */
  look: (language: Language, appearance: Appearance) => Promise<void>;
  /** Signs in through the service and stores the session as the app would; then call open(). */
  signIn: (who?: Who, options?: { refreshToken?: boolean }) => Promise<Session>;
  /** Clicks what opens the file chooser and picks `files` in it. */
  chooseFiles: (opener: Locator, files: string | string[]) => Promise<void>;
  /** Reads one value of the app's store. */
  stored: (key: string) => Promise<string | null>;
  /** Requests the stand-in received (control interface excluded), oldest first. */
  requests: (filter?: { method?: string; path?: string }) => LoggedRequest[];
  control: Control;
  /** Waits until the page has stopped moving: every image in, no fade or transition under way. */
  settled: () => Promise<void>;
  /** Once the page has settled, saves a screenshot as <SHOTS_DIR or /tmp/shots>/<name>.png and gives its path. */
  screenshot: (name: string) => Promise<string>;
  close: () => Promise<void>;
};

export type Control = {
  reset: () => Promise<void>;
  /** The next `times` (default 1) requests matching method and path answer as told. */
  override: (fields: OverrideFields) => Promise<Override>;
  clearOverrides: () => Promise<void>;
  clearRequests: () => Promise<void>;
  advanceClock: (ms: number) => Promise<void>;
  setClock: (now: string | number) => Promise<void>;
  expireTokens: (options?: { user?: number | string; refresh?: boolean }) => Promise<number>;
  settings: (values: { login_refresh_token?: boolean; token_ttl_ms?: number }) => Promise<void>;
  /** The version manifest: a JSON value, or a text for a manifest that is not JSON. */
  manifest: (value: unknown) => Promise<void>;
  warehouse: (record: Record<string, string | null>) => Promise<void>;
  notify: (fields: {
    user?: number | string;
    title: string;
    message: string;
    parcel_id?: number | null;
    support_message_id?: number | null;
  }) => Promise<{ id: number }>;
  staffReply: (fields?: { user?: number | string; body?: string }) => Promise<{ id: number; body: string }>;
  deliver: (fields?: { user?: number | string; status?: string }) => Promise<number>;
  tick: () => Promise<string[]>;
  users: () => Promise<any[]>;
};


// Plain JavaScript for the page (see README). An image counts once it is in or has failed, or
// while it is out of sight (the browser may put off loading it).
const MOVING = `() => {
  const inSight = (element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const images = Array.prototype.filter.call(document.images, (image) => !image.complete && inSight(image));
  const motions = document.getAnimations().filter((motion) => motion.playState === 'running' &&
    motion.effect && motion.effect.getComputedTiming().iterations !== Infinity);
  return images.map((image) => 'image ' + image.src.slice(0, 80))
    .concat(motions.map((motion) => (motion.animationName || motion.transitionProperty || 'animation') +
      ' on ' + (motion.effect.target ? motion.effect.target.className || motion.effect.target.tagName : '?')))
    .join(', ');
}`;
const STILL = `() => {
  const still = (${MOVING})() === '';
  const before = window.__settledFrame === true;
  window.__settledFrame = still;
  return still && before;
}`;

function webDist(): string {
  const dir = resolve(process.env.WEB_DIST || 'dist-web');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No web export in ${dir}: run the journeys with \`npm run test:browser\`.`);
  }
  return dir;
}

function chromePath(): string {
  const path = process.env.CHROME_PATH;
  if (!path) throw new Error('CHROME_PATH is not set: run the journeys with `npm run test:browser`.');
  return path;
}

async function call(url: string, method: string, path: string, body?: unknown): Promise<any> {
  // The control interface takes JSON bodies only; a string goes as a JSON string.
  const response = await fetch(`${url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const json = text ? JSON.parse(text) : null;
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status}: ${text}`);
  return json;
}

/**
 * Waits until `expression` (a text of JavaScript) is truthy in the page, and gives its value.
 * Playwright's own `waitForFunction` builds its function with eval inside the page, which the
 * page's policy turns down; an evaluation from outside is not the page's, so it still runs.
 */
export async function waitInPage<T = unknown>(page: Page, expression: string, { timeout = 30_000, every = 16 } = {}): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(expression);
    if (value) return value as T;
    if (Date.now() > until) throw new Error(`Timed out after ${timeout} ms waiting for: ${expression.slice(0, 200)}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/** The pages of the apps started in this file: every journey ends with no policy violation. */
const policyWatched = new Set<string[]>();
afterEach(() => {
  const seen = [...policyWatched].flatMap((violations) => violations.splice(0));
  expect(seen).toEqual([]);
});

/**
 * The app of one test file: started before the file's first test and closed after its last, so a
 * file begins with `const app = appForFile();`. Its members are there from the first test on.
 */
export function appForFile(options: { standin?: StandinOptions } = {}): App {
  const app = {} as App;
  beforeAll(async () => {
    Object.assign(app, await startApp(options));
  });
  afterAll(async () => {
    await app.close?.();
  });
  return app;
}

/** Starts a stand-in (control on, test mode, no life timer) and a browser page on it. */
export async function startApp(options: { standin?: StandinOptions } = {}): Promise<App> {
  const standin = createStandin({
    testMode: true,
    control: true,
    life: false,
    webDir: webDist(),
    print: () => undefined,
    ...options.standin,
  });
  const url = await standin.listen(0, '127.0.0.1');
  const browser = await chromium.launch({ executablePath: chromePath(), headless: true, args: CHROMIUM_FLAGS });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    timezoneId: 'Asia/Dushanbe',
    serviceWorkers: 'block',
    // The app then draws dialogs at once instead of fading them in, so a screenshot taken as soon
    // as a dialog's text is there shows the dialog as it stays.
    reducedMotion: 'reduce',
  });
  const violations: string[] = [];
  policyWatched.add(violations);
  await context.exposeBinding('__policyViolation', (_source, text: string) => void violations.push(text));
  // Plain JavaScript for the page (see README).
  // An eval without a source file is the harness's own: Playwright builds a waited-for function
  // with eval inside the code it evaluates in the page, which is no part of the app.
  await context.addInitScript(`document.addEventListener('securitypolicyviolation', function (event) {
    if (event.blockedURI === 'eval' && !event.sourceFile) return;
    window.__policyViolation(event.effectiveDirective + ' ' + (event.blockedURI || 'inline') + ' at ' + location.pathname +
      ' (' + (event.sourceFile || '') + ':' + event.lineNumber + ')');
  });`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)));

  // Every image in (loaded or failed) and no fade or transition under way; a spinner, which turns
  // for ever, does not count. Checked on two frames in a row, so a transition that starts on the
  // frame after an image comes in is waited for too.
  const settled: App['settled'] = async () => {
    await waitInPage(page, `(${STILL})()`, { timeout: 10_000 })
      .catch(async (error) => {
        throw new Error(`${error.message}\nstill moving: ${await page.evaluate(`(${MOVING})()`)}`);
      });
    await page.evaluate('window.__settledFrame = undefined');
  };

  const onOrigin = async () => {
    if (!page.url().startsWith(url)) await page.goto(`${url}/privacy`);
  };

  const store: App['store'] = async (values) => {
    await onOrigin();
    // A text, not a function: Jest's Babel would put helpers into a function that the page lacks.
    await page.evaluate(`(() => {
      const entries = ${JSON.stringify(Object.entries(values))};
      for (let i = 0; i < entries.length; i++) {
        if (entries[i][1] === null) window.localStorage.removeItem(entries[i][0]);
        else window.localStorage.setItem(entries[i][0], entries[i][1]);
      }
    })()`);
  };

  const control: Control = {
    reset: async () => void (await call(url, 'POST', '/__control/reset')),
    override: (fields) => call(url, 'POST', '/__control/overrides', fields),
    clearOverrides: async () => void (await call(url, 'DELETE', '/__control/overrides')),
    clearRequests: async () => void (await call(url, 'DELETE', '/__control/requests')),
    advanceClock: async (ms) => void (await call(url, 'POST', '/__control/clock', { advance_ms: ms })),
    setClock: async (now) => void (await call(url, 'POST', '/__control/clock', { now })),
    expireTokens: async (fields = {}) => (await call(url, 'POST', '/__control/expire-tokens', fields)).expired,
    settings: async (values) => void (await call(url, 'POST', '/__control/settings', values)),
    manifest: async (value) => void (await call(url, 'PUT', '/__control/manifest', value)),
    warehouse: async (record) => void (await call(url, 'PUT', '/__control/warehouse', record)),
    notify: (fields) => call(url, 'POST', '/__control/notifications', fields),
    staffReply: (fields = {}) => call(url, 'POST', '/__control/support/reply', fields),
    deliver: async (fields = {}) => (await call(url, 'POST', '/__control/support/deliver', fields)).changed,
    tick: async () => (await call(url, 'POST', '/__control/life/tick')).events,
    users: () => call(url, 'GET', '/__control/users'),
  };

  const signIn: App['signIn'] = async (who = 'phone', { refreshToken = true } = {}) => {
    const credentials = typeof who === 'string' ? DEMO[who] : who;
    const logged = standin.bench.log.length;
    const pair = await call(url, 'POST', '/api/auth/login', credentials);
    const response = await fetch(`${url}/api/auth/me`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
    const user = await response.json();
    // The journey's own requests start after the sign-in.
    standin.bench.log.splice(logged);
    // Leave the app page an earlier step left open first: its session, ended by a reset of the
    // stand-in, could otherwise be cleared by its next request after the new one is written.
    if (page.url().startsWith(url) && new URL(page.url()).pathname !== '/privacy') await page.goto(`${url}/privacy`);
    await store({
      token: pair.access_token,
      refresh_token: refreshToken ? pair.refresh_token : null,
      user: JSON.stringify(user),
    });
    return { token: pair.access_token, refresh_token: refreshToken ? pair.refresh_token : undefined, user };
  };

  return {
    url,
    page,
    browser,
    context,
    standin,
    errors,
    violations,
    open: async (path = '/') => {
      await page.goto(`${url}${path}`, { waitUntil: 'load' });
    },
    store,
    startOver: async (...extra) => {
      await control.reset();
      const cleared = ['token', 'refresh_token', 'user', 'language', 'zorna_appearance', ...extra];
      await store(Object.fromEntries(cleared.map((key) => [key, null])));
    },
    look: (language, appearance) => store({ language, zorna_appearance: appearance }),
    signIn,
    chooseFiles: async (opener, files) => {
      const chooser = page.waitForEvent('filechooser');
      await opener.click();
      await (await chooser).setFiles(files);
    },
    stored: async (key) => {
      await onOrigin();
      return page.evaluate((name) => window.localStorage.getItem(name), key);
    },
    requests: (filter = {}) =>
      standin.bench.log.filter((entry) => {
        const path = entry.path.split('?')[0];
        return (
          (!filter.method || entry.method === filter.method.toUpperCase()) &&
          (!filter.path || path === filter.path || path === `/api${filter.path}`)
        );
      }),
    control,
    settled,
    screenshot: async (name) => {
      const dir = process.env.SHOTS_DIR || '/tmp/shots';
      mkdirSync(dir, { recursive: true });
      const file = join(dir, `${name}.png`);
      await settled();
      await page.screenshot({ path: file });
      return file;
    },
    close: async () => {
      policyWatched.delete(violations);
      await browser.close().catch(() => undefined);
      await standin.close();
    },
  };
}

/**
 * The phone customer's parcel list with the form of a new expected parcel open and its tracking
 * code and description typed.
 */
export async function expectedParcelTyped(app: App, tracking: string, description: string): Promise<void> {
  await app.signIn('phone');
  await app.open('/parcels');
  await app.page.getByText('Наушники Baseus', { exact: true }).waitFor();
  await app.page.getByText('Добавить трек-код', { exact: true }).click();
  await app.page.getByPlaceholder('Например, 6901285992933').first().fill(tracking);
  await app.page.getByPlaceholder('Например: кроссовки Nike').fill(description);
}
