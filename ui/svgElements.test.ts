// The phone's build draws with the elements of ui/svgElements.js instead of react-native-svg's
// entry: every element the app imports from the library must be there, and be the same element as
// the library's (jest loads the library's compiled copy, so the two are compared by name).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as library from 'react-native-svg';

const root = path.resolve(__dirname, '..');
const elements = jest.requireActual<Record<string, unknown>>('./svgElements');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.(js|jsx|ts|tsx)$/.test(name) && !/\.test\./.test(name) ? [file] : [];
  });
}

/** The names imported from 'react-native-svg' in `files`, the default import as "default". */
function importedNames(files: string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+([^;'"]*?)\s+from\s+['"]react-native-svg['"]/g)) {
      const clause = match[1];
      if (/^[A-Za-z_$][\w$]*/.test(clause) && !clause.startsWith('{') && !clause.startsWith('type ')) names.add('default');
      for (const part of clause.match(/\{([^}]*)\}/)?.[1].split(',') ?? []) {
        const name = part.trim().replace(/^type\s+.*/, '').split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
  }
  return [...names].sort();
}

const users = ['ui', 'features', 'screens', 'watchers'].flatMap((dir) => sources(path.join(root, dir)));

test.each(importedNames(users))('%s is one of the phone build’s drawing elements, the library’s own', (name) => {
  const own = (library as Record<string, unknown>)[name] as { name: string };
  expect(elements[name]).toEqual(expect.any(Function));
  expect((elements[name] as { name: string }).name).toBe(own.name);
});
