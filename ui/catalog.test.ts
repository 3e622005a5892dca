import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { PARCEL_STATUSES } from '@/core/records';
import { catalogTexts } from '@/test/fixtures/catalogTexts';

import { ru, tg } from './catalog';
import { translate } from './language';

const root = path.join(__dirname, '..');
const APP_FOLDERS = ['core', 'ui', 'features', 'screens', 'watchers'];

/** The app's own source files (not its tests). */
function appSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(file);
    }
  };
  APP_FOLDERS.forEach((folder) => walk(path.join(root, folder)));
  return files;
}

/** Every key the code looks up by name with t('…'), with the file that does. */
function keysLookedUp(): [key: string, file: string][] {
  const found: [string, string][] = [];
  for (const file of appSources()) {
    for (const match of readFileSync(file, 'utf8').matchAll(/\bt\(\s*'([^']*)'/g)) {
      found.push([match[1], path.relative(root, file)]);
    }
  }
  return found;
}

test('every text of both tables is there, with no stray blanks', () => {
  for (const table of [ru, tg] as Record<string, string>[]) {
    for (const [key, text] of Object.entries(table)) {
      expect({ key, text: text.trim() }).toEqual({ key, text });
      expect({ key, empty: text === '' }).toEqual({ key, empty: false });
    }
  }
});

test('every key the code looks up has a text in both languages', () => {
  const used = keysLookedUp();
  expect(used.length).toBeGreaterThan(100);
  const missing = used.filter(([key]) => translate('ru', key) === '' || translate('tg', key) === '');
  expect(missing).toEqual([]);
});

test('each parcel status has a text in both languages, under the status value itself', () => {
  for (const status of PARCEL_STATUSES) {
    expect(translate('ru', status)).not.toBe('');
    expect(translate('tg', status)).not.toBe('');
  }
});

test.each(catalogTexts)('%s reads as written', (key, russian, tajik) => {
  expect(translate('ru', key)).toBe(russian);
  expect(translate('tg', key)).toBe(tajik);
});

test('a key the catalog lacks gives an empty text, also for inherited names', () => {
  expect(translate('ru', 'noSuchKey')).toBe('');
  expect(translate('tg', 'toString')).toBe('');
  expect(translate('ru', 'UNKNOWN_STATUS')).toBe('');
});
