// Where a cold start's time goes: Chromium traces of cold starts of the app and of the blank app,
// from the navigation's start until the first screen is painted, summed by kind of work on the
// page's main thread. Uses the builds of the last `npm run bench` (in .bench/), or another web
// export of the app (an older commit's, say) given by its folder:
//   npm run bench:trace -- [--runs=7] [--app=FOLDER]
import path from 'node:path';

import { freshPage, launchBrowser, median, paintedAt } from './browser';
import { serve, type Served } from './standins';
import { ru } from '../ui/catalog';

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: Record<string, unknown> };

// Trace events by the kind of work they are; the first match wins, the rest is "other".
const KINDS: [string, RegExp][] = [
  ['script: compile', /^(v8\.compile|v8\.compileModule|V8\.CompileCode|CompileScript|v8\.produceCache|CacheScript)$/],
  ['script: run', /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|EventDispatch|RunMicrotasks|FireAnimationFrame|v8\.run|V8\.Execute)$/],
  ['HTML parse', /^ParseHTML$/],
  ['style and layout', /^(UpdateLayoutTree|Layout|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)$/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|RasterTask|Decode Image|ImageDecodeTask)$/],
];

function kindOf(name: string): string {
  return KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';
}

/** The time of the compile events between `from` and `to`, nested ones counted once. */
function compileWithin(events: TraceEvent[], from: number, to: number): number {
  let sum = 0;
  let reached = from;
  for (const event of events) {
    if (event.ts < reached || event.ts >= to || kindOf(event.name) !== 'script: compile') continue;
    const dur = Math.min(event.dur ?? 0, to - event.ts);
    sum += dur;
    reached = event.ts + dur;
  }
  return sum;
}

/** Sums of the page main thread's work by kind, each task's time counted once (its topmost event). */
function breakdown(events: TraceEvent[], endMs: number) {
  const threadName = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (!threadName) throw new Error('no renderer main thread in the trace');
  const start = events.find((event) => event.name === 'navigationStart' && event.pid === threadName.pid)?.ts
    ?? Math.min(...events.filter((event) => event.pid === threadName.pid).map((event) => event.ts));
  const end = start + endMs * 1000;
  const main = events
    .filter((event) => event.pid === threadName.pid && event.tid === threadName.tid && event.ph === 'X' && event.dur !== undefined)
    .filter((event) => event.ts >= start && event.ts < end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums: Record<string, number> = {};
  let busy = 0;
  // Inside each RunTask, the time of each child event goes to its kind; the task's time not
  // covered by a child of a known kind stays "other".
  const tasks = main.filter((event) => event.name === 'RunTask');
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    busy += task.dur ?? 0;
    let covered = 0;
    let reached = task.ts;
    for (const event of main) {
      if (event === task || event.ts < reached || event.ts >= taskEnd || event.name === 'RunTask') continue;
      const kind = kindOf(event.name);
      if (kind === 'other') continue;
      const dur = Math.min(event.dur ?? 0, taskEnd - event.ts);
      // Compiling inside a script's run is told apart from running it.
      const compiled = kind === 'script: run' ? compileWithin(main, event.ts, event.ts + dur) : 0;
      sums[kind] = (sums[kind] ?? 0) + dur - compiled;
      if (compiled) sums['script: compile'] = (sums['script: compile'] ?? 0) + compiled;
      covered += dur;
      reached = event.ts + dur;
    }
    sums.other = (sums.other ?? 0) + Math.max(0, (task.dur ?? 0) - covered);
  }
  const requests = events.filter((event) => event.name === 'ResourceSendRequest' && event.ts >= start && event.ts < end).length;
  return { sums: Object.fromEntries(Object.entries(sums).map(([kind, us]) => [kind, us / 1000])), busyMs: busy / 1000, requests };
}

async function traced(served: Served, text: string, runs: number) {
  const browser = await launchBrowser();
  const results: { painted: number; sums: Record<string, number>; busyMs: number; requests: number }[] = [];
  try {
    for (let run = 0; run <= runs; run++) {
      const { context, page } = await freshPage(browser, { watch: [text] });
      await browser.startTracing(page, { categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline'] });
      await page.goto(served.origin + '/', { waitUntil: 'commit' });
      const painted = await paintedAt(page, text);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      await context.close();
      // The first run warms the disk cache and the server; it is not counted.
      if (run > 0) results.push({ painted, ...breakdown(trace.traceEvents, painted) });
    }
  } finally {
    await browser.close();
  }
  const kinds = [...new Set(results.flatMap((result) => Object.keys(result.sums)))];
  return {
    paintedMs: median(results.map((result) => result.painted)),
    mainThreadBusyMs: median(results.map((result) => result.busyMs)),
    requests: median(results.map((result) => result.requests)),
    byKindMs: Object.fromEntries(kinds.map((kind) => [kind, median(results.map((result) => result.sums[kind] ?? 0))])),
  };
}

async function main() {
  const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  const runs = Number(option('runs') ?? 7);
  const work = path.resolve(__dirname, '../.bench');
  const app = await serve(path.resolve(option('app') ?? path.join(work, 'app-web')));
  const baseline = await serve(path.join(work, 'baseline-web'));
  try {
    const figures = {
      app: await traced(app, ru.createAccount, runs),
      baseline: await traced(baseline, 'Blank first screen', runs),
    };
    process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
    const kinds = [...new Set([...Object.keys(figures.app.byKindMs), ...Object.keys(figures.baseline.byKindMs)])];
    const row = (name: string, a: number, b: number) => `| ${name.padEnd(22)} | ${a.toFixed(1).padStart(7)} | ${b.toFixed(1).padStart(8)} |`;
    const lines = [
      `| median of ${String(runs).padEnd(11)} |  app ms | blank ms |`,
      '|------------------------|---------|----------|',
      row('first screen painted', figures.app.paintedMs, figures.baseline.paintedMs),
      row('main thread busy', figures.app.mainThreadBusyMs, figures.baseline.mainThreadBusyMs),
      ...kinds.map((kind) => row(`  ${kind}`, figures.app.byKindMs[kind] ?? 0, figures.baseline.byKindMs[kind] ?? 0)),
      `| requests               | ${String(figures.app.requests).padStart(7)} | ${String(figures.baseline.requests).padStart(8)} |`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await app.standin.close();
    await baseline.standin.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
