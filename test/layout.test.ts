// The README's layout table names every folder of the checkout, and only folders that exist.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** Folder names the checkout does not track (.gitignore lines for folders, with * as a wildcard). */
function ignored(): RegExp[] {
  return readFileSync(path.join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.replace(/^\//, '').replace(/\/$/, ''))
    .map((line) => new RegExp(`^${line.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`));
}

function folders(dir: string): string[] {
  const skip = ignored();
  return readdirSync(path.join(root, dir))
    .filter((name) => !name.startsWith('.') && statSync(path.join(root, dir, name)).isDirectory())
    .filter((name) => !skip.some((pattern) => pattern.test(name)))
    .map((name) => path.posix.join(dir, name) + '/');
}

function tableFolders(): string[] {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
  return [...layout.matchAll(/^\| `([^`]+\/)` \|/gm)].map((match) => match[1]);
}

test('the layout table lists each top-level folder and each feature folder', () => {
  const expected = [...folders('.'), ...folders('features')].map((name) => name.replace(/^\.\//, '')).sort();
  const listed = tableFolders().filter((name) => name !== 'features/');
  expect(listed.sort()).toEqual(expected.filter((name) => name !== 'features/'));
});

test('every folder the table names exists', () => {
  const listed = tableFolders();
  expect(listed.length).toBeGreaterThan(10);
  for (const name of listed) expect({ name, exists: existsSync(path.join(root, name)) }).toEqual({ name, exists: true });
});
