// The phone's build draws the app's pictures with the elements of ui/svgElements.js instead of
// react-native-svg's entry (metro.config.js; scripts/metro-resolver.test.ts checks where Metro
// sends each import): every element the app imports must be there, and be the very element the
// library's entry gives.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const elements = jest.requireActual<Record<string, unknown>>('./svgElements');
// The entry Metro takes on the phone (the package's "react-native" field), not Jest's compiled copy.
const library = jest.requireActual<Record<string, unknown>>(
  path.join(root, 'node_modules/react-native-svg', require('react-native-svg/package.json')['react-native']),
);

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

const users = ['core', 'ui', 'features', 'screens', 'watchers'].flatMap((dir) => sources(path.join(root, dir)));

test.each(importedNames(users))('%s is one of the phone build’s drawing elements, the library’s own', (name) => {
  expect(library[name]).toBeDefined();
  expect(elements[name]).toBe(library[name]);
});
