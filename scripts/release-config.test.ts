// The app configuration of an Android build: its version code, and the release build on EAS that
// stops without the service's HTTPS address.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { versionCode } = require('../plugins/releaseSettings');

const root = resolve(__dirname, '..');

/** Reads the app configuration as a build would, with these settings in the environment. */
function readConfig(values: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('EAS_BUILD')) delete env[key];
  Object.assign(env, values);
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
  return { ok: result.status === 0, stdout: result.stdout, output: `${result.stdout}\n${result.stderr}` };
}

test.each([
  ['1.0.19', 10019],
  ['1.2.3', 10203],
  ['2.10.0', 21000],
  ['0.0.1', 1],
])('version %s has the Android version code %d', (version, code) => {
  expect(versionCode(version)).toBe(code);
});

test.each(['1.0', '1.0.19-beta', '1.100.0', '1.0.100', ''])('version "%s" stops the build: no version code can be made of it', (version) => {
  expect(() => versionCode(version)).toThrow(/package\.json/);
});

describe('a release build on EAS', () => {
  test.each([
    ['is missing', {}, 'it is not set'],
    ['is the local stand-in over plain HTTP', { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787/api' }, 'it is "http://127.0.0.1:8787/api"'],
    ['is not an address', { EXPO_PUBLIC_API_URL: 'service.zornadazud.example/api' }, 'it is "service.zornadazud.example/api"'],
  ])('stops with the reason when the service address %s', (_, values, reason) => {
    const { ok, output } = readConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production', ...values });
    expect(ok).toBe(false);
    expect(output).toContain('EXPO_PUBLIC_API_URL must be the service\'s HTTPS address');
    expect(output).toContain('profile "production"');
    expect(output).toContain(reason);
  }, 60_000);

  test('goes on with an HTTPS address, and so does a build on this machine without one', () => {
    const release = readConfig({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_API_URL: 'https://service.zornadazud.example/api' });
    expect(release.ok).toBe(true);
    expect(JSON.parse(release.stdout).android.versionCode).toBe(10019);
    expect(readConfig({}).ok).toBe(true);
  }, 60_000);
});
