// A newcomer's `npm ci` on Node 20 installs without an engine warning: every package of the lock
// file that names the Node versions it runs on takes the oldest Node that the app itself names.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import semver from 'semver';

const root = join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('the oldest Node the app names is one that every package of the lock file runs on', () => {
  const { engines } = read('package.json');
  const oldest = semver.minVersion(engines.node)!.version;
  expect(oldest.startsWith('20.')).toBe(true);
  const lock = read('package-lock.json');
  const refusing = Object.entries(lock.packages as Record<string, { engines?: { node?: string } | string[] }>)
    .filter(([, entry]) => entry.engines && !Array.isArray(entry.engines) && entry.engines.node)
    .filter(([, entry]) => !semver.satisfies(oldest, (entry.engines as { node: string }).node))
    .map(([name, entry]) => `${name.replace(/^node_modules\//, '')} wants Node ${(entry.engines as { node: string }).node}`);
  expect(refusing).toEqual([]);
});
