// The web export of the app (`expo export --platform web`), rebuilt only when it is stale.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const SOURCES = ['screens', 'features', 'core', 'ui', 'watchers', 'assets', 'public', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];
const STAMP = '.build-stamp.json';

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(join(path, name)));
  }
  return newest;
}

/** What a build depends on besides the sources: the settings inlined into the bundle. */
function settings() {
  return { api: process.env.EXPO_PUBLIC_API_URL ?? '', push: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '' };
}

export function isFresh(dir) {
  const stampFile = join(dir, STAMP);
  if (!existsSync(join(dir, 'index.html')) || !existsSync(stampFile)) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(settings())) return false;
  const newest = Math.max(...SOURCES.map((name) => newestIn(join(root, name))));
  return newest < stamp.builtAt;
}

/** Exports the web build into `dir` (absolute or relative to the project) unless it is fresh. */
export function ensureWebBuild(dir, { force = false } = {}) {
  const out = resolve(root, dir);
  if (!force && isFresh(out)) {
    console.log(`Web build in ${out} is up to date.`);
    return out;
  }
  console.log(`Exporting the web build into ${out} …`);
  const startedAt = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed (see above).');
    process.exit(result.status ?? 1);
  }
  writeFileSync(join(out, STAMP), JSON.stringify({ builtAt: startedAt, settings: settings() }));
  return out;
}
