// The builds compared by the benchmark: the app and a blank Expo Router app, for web and Android.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type Platform = 'web' | 'android';

/** The blank one-screen app, written afresh from bench/baseline-template into `dir`. */
export function writeBaseline(root: string, dir: string): void {
  rmSync(path.join(dir, 'node_modules'), { force: true });
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.join(root, 'bench/baseline-template'), dir, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** `expo export` of the project in `projectDir` into `out`; nothing is fetched. */
export function exportBundle(projectDir: string, platform: Platform, out: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The web build talks to the host that serves it.
  delete env.EXPO_PUBLIC_API_URL;
  delete env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  rmSync(out, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export --platform ${platform} in ${projectDir} failed:\n${output}`)),
    );
  });
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** Fails when no file of the export holds `marker` (a build that lost its routes, say). */
export function assertBundleHolds(out: string, marker: string): void {
  const bundles = filesUnder(path.join(out, '_expo/static/js')).filter((file) => /\.(js|hbc)$/.test(file));
  if (!bundles.some((file) => readFileSync(file).toString('latin1').includes(marker))) {
    throw new Error(`the export in ${out} does not contain "${marker}"`);
  }
}

/**
 * The JavaScript (and CSS) a browser downloads at start, as sent with gzip (level 6, as web
 * servers do): the files the page names. The files the app fetches later (a screen's code when the
 * screen is first opened) are counted apart, in `allGzip`.
 */
export function webBundleSize(out: string): { raw: number; gzip: number; allGzip: number } {
  const scripts = filesUnder(path.join(out, '_expo/static')).filter((file) => /\.(js|css)$/.test(file));
  const page = readFileSync(path.join(out, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/(?:src|href)="([^"]+)"/g)].map((match) => path.join(out, match[1])));
  const atStart = scripts.filter((file) => named.has(file));
  if (atStart.length === 0) throw new Error(`the page in ${out} names none of its scripts`);
  let raw = 0;
  let gzip = 0;
  let allGzip = 0;
  for (const file of scripts) {
    const data = readFileSync(file);
    const size = gzipSync(data, { level: 6 }).length;
    allGzip += size;
    if (atStart.includes(file)) {
      raw += data.length;
      gzip += size;
    }
  }
  return { raw, gzip, allGzip };
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundleSize(out: string): number {
  const bundle = filesUnder(out).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${out}`);
  return statSync(bundle).size;
}
