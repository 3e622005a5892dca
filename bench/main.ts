// The benchmark: builds the app and a blank Expo Router app, then measures both in Chromium
// against local stand-ins of the service. Prints one JSON object of the figures, then a table.
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import path from 'node:path';

import { launchBrowser } from './browser';
import { assertBundleHolds, exportBundle, hermesBundleSize, webBundleSize, writeBaseline } from './builds';
import { coldStarts } from './cold-start';
import { ANSWER_DELAY_MS, homeFromCopies } from './home-copies';
import { listFromCopy } from './list-copy';
import { listSpeed } from './list-speed';
import { idleBytes, longChat, slowLink } from './metered';
import { printTable } from './report';
import { requestRates, SCREENS } from './request-rates';
import { serve, type Served } from './standins';
import { usableAfterFirstFrame } from './usable';
import { ru, tg } from '../ui/catalog';

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench');
// Options for working on the benchmark itself: `npm run bench -- --reuse-builds --only=list,home`.
const args = process.argv.slice(2);
const reuseBuilds = args.includes('--reuse-builds');
const only = args.find((arg) => arg.startsWith('--only='))?.slice(7).split(',');
const wanted = (name: string) => !only || only.includes(name);
const COLD_RUNS = 15;
// Targets, as ratios to the blank app.
const WEB_BUNDLE_TARGET = 1.3;
const HERMES_BUNDLE_TARGET = 1.22;
const COLD_START_TARGET = 1.2;
const HOME_RUNS = 5;

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;
const round = (ms: number) => Math.round(ms * 10) / 10;

function step(text: string) {
  process.stderr.write(`bench: ${text}\n`);
}

/** A measurement that fails is reported as its error; the others still run. */
async function attempt<T>(name: string, run: boolean, measure: () => Promise<T>): Promise<T | { error: string }> {
  if (!run) return { error: 'left out by --only' };
  step(name);
  try {
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    step(`${name} failed: ${message}`);
    return { error: message };
  }
}

async function main() {
  const baselineDir = path.join(work, 'baseline');
  const out = {
    appWeb: path.join(work, 'app-web'),
    appAndroid: path.join(work, 'app-android'),
    baselineWeb: path.join(work, 'baseline-web'),
    baselineAndroid: path.join(work, 'baseline-android'),
  };
  if (!(reuseBuilds && Object.values(out).every((dir) => existsSync(dir)))) {
    step('building the app and the blank baseline app (web and Android)');
    writeBaseline(root, baselineDir);
    await Promise.all([
      exportBundle(root, 'web', out.appWeb),
      exportBundle(root, 'android', out.appAndroid),
      exportBundle(baselineDir, 'web', out.baselineWeb),
      exportBundle(baselineDir, 'android', out.baselineAndroid),
    ]);
  }
  // Each build holds its own first screen.
  for (const dir of [out.appWeb, out.appAndroid]) assertBundleHolds(dir, './welcome.tsx');
  for (const dir of [out.baselineWeb, out.baselineAndroid]) assertBundleHolds(dir, 'Blank first screen');
  const web = { app: webBundleSize(out.appWeb), baseline: webBundleSize(out.baselineWeb) };
  const hermes = { app: hermesBundleSize(out.appAndroid), baseline: hermesBundleSize(out.baselineAndroid) };

  const stands: Served[] = [];
  const browser = await launchBrowser();
  try {
    const standFor = async (dir: string) => {
      const served = await serve(dir);
      stands.push(served);
      return served;
    };
    const coldStartChromium = await attempt(`cold starts, ${COLD_RUNS} of each app`, wanted('cold'), async () => {
      const cold = await coldStarts(
        browser,
        { served: await standFor(out.appWeb), path: '/', text: ru.createAccount },
        { served: await standFor(out.baselineWeb), path: '/', text: 'Blank first screen' },
        COLD_RUNS,
      );
      return {
        appWelcomeMedianMs: round(cold.app.median),
        baselineFirstScreenMedianMs: round(cold.baseline.median),
        ratio: ratio(cold.app.median, cold.baseline.median),
        runs: COLD_RUNS,
        appRunsMs: cold.app.runs.map(round),
        baselineRunsMs: cold.baseline.runs.map(round),
        target: `≤ ${COLD_START_TARGET}× baseline`,
        met: cold.app.median <= COLD_START_TARGET * cold.baseline.median,
      };
    });
    const welcomeUsable = await attempt(`welcome screen usable after its first frame, ${COLD_RUNS} cold starts`, wanted('cold'), async () => {
      const button = 'Тоҷикӣ';
      const usable = await usableAfterFirstFrame(
        browser,
        await standFor(out.appWeb),
        { shown: ru.createAccount, button, answer: tg.createAccount },
        COLD_RUNS,
      );
      return {
        medianMs: round(usable.median),
        maxMs: round(usable.max),
        tapWaitedMedianMs: round(usable.waitedMedian),
        runsMs: usable.runs.map(round),
        button,
        how: 'a tap at once after the first frame of the welcome screen; until the frame with its answer',
      };
    });
    const homeFromStoredCopies = await attempt(`Home from stored copies, answers delayed by ${ANSWER_DELAY_MS} ms`, wanted('home'), async () => {
      const home = await homeFromCopies(browser, await standFor(out.appWeb), HOME_RUNS);
      return {
        clientCodeShownMedianMs: round(home.median),
        runsMs: home.runs.map(round),
        answerDelayMs: ANSWER_DELAY_MS,
        shownBeforeAnyAnswer: home.shownBeforeAnswers,
        target: '≤ 500 ms',
        met: home.median <= 500 && home.shownBeforeAnswers,
      };
    });
    const parcelList = await attempt('search and filters on 2000 parcels', wanted('list'), async () => {
      const list = await listSpeed(browser, await standFor(out.appWeb));
      return { ...list, target: 'search keystroke < 50 ms (median)', met: list.keystroke.medianMs < 50 };
    });
    const parcelListFromCopy = await attempt(`parcel list from its copy, answers delayed by ${ANSWER_DELAY_MS} ms`, wanted('copies'), async () =>
      listFromCopy(browser, await standFor(out.appWeb)),
    );
    const requestsPerMinute = await attempt('requests per minute on four screens (one minute)', wanted('rates'), async () =>
      requestRates(browser, await Promise.all(SCREENS.map(() => standFor(out.appWeb)))),
    );
    const idleData = await attempt('KB per idle minute on three screens, two customers (one minute, side by side)', wanted('metered'), () =>
      idleBytes(browser, () => standFor(out.appWeb)),
    );
    const slowSignIn = await attempt('sign-in and parcel list with 2000 parcels at 400 kbit/s', wanted('metered'), async () =>
      slowLink(browser, await standFor(out.appWeb)),
    );
    const longChatOpens = await attempt('a 1000-message chat opens at its newest message', wanted('metered'), async () =>
      longChat(browser, await standFor(out.appWeb)),
    );

    const figures = {
      measuredAt: new Date().toISOString(),
      machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? '', node: process.version, chromium: browser.version() },
      webBundleGzip: {
        appBytes: web.app.gzip,
        baselineBytes: web.baseline.gzip,
        ratio: ratio(web.app.gzip, web.baseline.gzip),
        appRawBytes: web.app.raw,
        baselineRawBytes: web.baseline.raw,
        // With the files fetched later, when a signed-in screen is first opened.
        appAllFilesBytes: web.app.allGzip,
        baselineAllFilesBytes: web.baseline.allGzip,
        target: `≤ ${WEB_BUNDLE_TARGET}× baseline`,
        met: web.app.gzip <= WEB_BUNDLE_TARGET * web.baseline.gzip,
      },
      androidHermesBundle: {
        appBytes: hermes.app,
        baselineBytes: hermes.baseline,
        ratio: ratio(hermes.app, hermes.baseline),
        target: `≤ ${HERMES_BUNDLE_TARGET}× baseline`,
        met: hermes.app <= HERMES_BUNDLE_TARGET * hermes.baseline,
      },
      coldStartChromium,
      welcomeUsable,
      homeFromStoredCopies,
      requestsPerMinute,
      parcelList,
      parcelListFromCopy,
      idleData,
      slowSignIn,
      longChatOpens,
    };
    console.log(JSON.stringify(figures, null, 2));
    printTable(figures);
  } finally {
    await browser.close();
    await Promise.all(stands.map((served) => served.standin.close()));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
