// Builds take the EXPO_PUBLIC_* values they were started with, also when Metro's cache on this
// machine holds the same files from a build with other values.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const entry = 'scripts/fixtures/public-env-entry.js';
let out: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'public-env-'));
});
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

/** Bundles the one-module entry for the web as a release build would, with these values. */
function bundle(name: string, values: Record<string, string>): string {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  Object.assign(env, values);
  const file = join(out, `${name}.js`);
  const args = ['expo', 'export:embed', '--platform', 'web', '--entry-file', entry, '--dev', 'false', '--minify', 'false'];
  const result = spawnSync('npx', [...args, '--bundle-output', file, '--assets-dest', join(out, 'assets')], {
    cwd: root,
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (result.status !== 0) throw new Error(`export of ${name} failed:\n${result.stdout}\n${result.stderr}`);
  return readFileSync(file, 'utf8');
}

test('two builds in a row with different service addresses each carry their own, and one without carries none', () => {
  // Fresh addresses each run, so what an earlier run left in the cache cannot make this pass.
  const run = `${process.pid}-${Date.now()}`;
  const first = `https://first-${run}.example/api`;
  const second = `https://second-${run}.example/api`;

  expect(bundle('first', { EXPO_PUBLIC_API_URL: first })).toContain(first);

  const other = bundle('second', { EXPO_PUBLIC_API_URL: second });
  expect(other).toContain(second);
  expect(other).not.toContain(first);

  const without = bundle('without', {});
  expect(without).not.toContain(second);
  expect(without).toMatch(/module\.exports = undefined/);
}, 120_000);
