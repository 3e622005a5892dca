// `npm run test:browser [jest args…]`: the browser journeys of e2e/ in Chromium, against a fresh
// web export served by the local service stand-in.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const BROWSERS = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

function findBrowser() {
  if (process.env.CHROME_PATH) {
    try {
      accessSync(process.env.CHROME_PATH, constants.X_OK);
      return process.env.CHROME_PATH;
    } catch {
      console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
      process.exit(1);
    }
  }
  for (const name of BROWSERS) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

let browser = findBrowser();
if (!browser && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('Chromium not found: installing the Debian package "chromium" …');
  const install = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (install.status === 0) browser = findBrowser();
}
if (!browser) {
  console.error(
    [
      'The browser journeys need Chromium, and none was found.',
      '  Debian/Ubuntu: sudo apt-get install -y chromium',
      '  or point CHROME_PATH at a Chromium or Chrome executable: CHROME_PATH=/path/to/chrome npm run test:browser',
    ].join('\n'),
  );
  process.exit(1);
}

const inCi = Boolean(process.env.CI);
const webDist = ensureWebBuild(process.env.WEB_DIST || 'dist-web', { force: inCi });

console.log(`Browser journeys with ${browser}, web build ${webDist}`);
// The project last: --selectProjects takes every word after it as a project name.
const jest = spawnSync('npx', ['jest', ...process.argv.slice(2), '--selectProjects', 'browser'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIST: webDist, CHROME_PATH: browser },
});
process.exit(jest.status ?? 1);

