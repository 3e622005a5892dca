// The short table printed after the figures.
import { listFromCopyRows } from './list-copy';
import { meteredRows } from './metered';
import { usableRows } from './usable';

type Rate = { screen: string; perMinute: number; allowedPerMinute: number; withinTimers: boolean; over: string[] };

type Failed = { error: string };
type Timing = { medianMs: number; maxMs: number; samples: number };

type Figures = {
  webBundleGzip: {
    appBytes: number;
    baselineBytes: number;
    appAllFilesBytes: number;
    ratio: number;
    target: string;
    met: boolean;
  };
  androidHermesBundle: { appBytes: number; baselineBytes: number; ratio: number; target: string; met: boolean };
  coldStartChromium:
    | { appWelcomeMedianMs: number; baselineFirstScreenMedianMs: number; ratio: number; target: string; met: boolean }
    | Failed;
  welcomeUsable: Parameters<typeof usableRows>[0];
  homeFromStoredCopies:
    | { clientCodeShownMedianMs: number; answerDelayMs: number; shownBeforeAnyAnswer: boolean; met: boolean }
    | Failed;
  requestsPerMinute: Rate[] | Failed;
  parcelList: { parcels: number; keystroke: Timing; filterChange: Timing; met: boolean } | Failed;
  parcelListFromCopy: Parameters<typeof listFromCopyRows>[0];
  idleData: Parameters<typeof meteredRows>[0];
  slowSignIn: Parameters<typeof meteredRows>[1];
  longChatOpens: Parameters<typeof meteredRows>[2];
};

type Row = [string, string, string, string];

const failed = (value: object): value is Failed => 'error' in value;
const failure = (name: string, value: Failed): Row => [name, 'not measured', value.error.slice(0, 60), ''];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mark = (met: boolean) => (met ? 'met' : 'MISSED');
// '≤ 1.3× baseline' as '≤ 1.3×'
const bound = (target: string) => target.replace(/ baseline$/, '');

export function printTable(f: Figures): void {
  const cold = f.coldStartChromium;
  const home = f.homeFromStoredCopies;
  const rates = f.requestsPerMinute;
  const list = f.parcelList;
  const rows: Row[] = [
    ['web bundle at start (gzip)', `${kb(f.webBundleGzip.appBytes)} vs ${kb(f.webBundleGzip.baselineBytes)}`, `${f.webBundleGzip.ratio}×`, `${bound(f.webBundleGzip.target)}: ${mark(f.webBundleGzip.met)}`],
    ['web, all files (gzip)', kb(f.webBundleGzip.appAllFilesBytes), 'with the screens fetched later', 'reported'],
    [
      'Android Hermes bundle',
      `${kb(f.androidHermesBundle.appBytes)} vs ${kb(f.androidHermesBundle.baselineBytes)}`,
      `${f.androidHermesBundle.ratio}×`,
      `${bound(f.androidHermesBundle.target)}: ${mark(f.androidHermesBundle.met)}`,
    ],
    failed(cold)
      ? failure('cold start (median)', cold)
      : [
          'cold start (median)',
          `${ms(cold.appWelcomeMedianMs)} vs ${ms(cold.baselineFirstScreenMedianMs)}`,
          `${cold.ratio}×`,
          `${bound(cold.target)}: ${mark(cold.met)}`,
        ],
    ...usableRows(f.welcomeUsable),
    failed(home)
      ? failure('Home from copies', home)
      : [
          `Home from copies (${home.answerDelayMs} ms answers)`,
          ms(home.clientCodeShownMedianMs),
          home.shownBeforeAnyAnswer ? 'before any answer' : 'after an answer',
          `≤ 500 ms: ${mark(home.met)}`,
        ],
    ...(failed(rates)
      ? [failure('requests/min', rates)]
      : rates.map((rate): Row => [
          `requests/min, ${rate.screen}`,
          String(rate.perMinute),
          `timers allow ${rate.allowedPerMinute}`,
          rate.withinTimers ? 'met' : `MISSED (${rate.over.join('; ')})`,
        ])),
    ...(failed(list)
      ? [failure('parcel list', list)]
      : [
          [
            `search keystroke, ${list.parcels} parcels`,
            `${ms(list.keystroke.medianMs)} (max ${ms(list.keystroke.maxMs)})`,
            `median of ${list.keystroke.samples}`,
            `< 50 ms: ${mark(list.met)}`,
          ] as Row,
          [
            `filter change, ${list.parcels} parcels`,
            `${ms(list.filterChange.medianMs)} (max ${ms(list.filterChange.maxMs)})`,
            `median of ${list.filterChange.samples}`,
            '',
          ] as Row,
        ]),
    ...listFromCopyRows(f.parcelListFromCopy),
    ...meteredRows(f.idleData, f.slowSignIn, f.longChatOpens),
  ];
  const header: Row = ['figure', 'app (vs baseline)', 'ratio / note', 'target'];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('');
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
