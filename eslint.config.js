// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const FEATURES = ['account', 'estimate', 'home', 'notifications', 'parcels', 'pickup', 'profile', 'support'];
const TOOLS = ['./test', './e2e', './bench', './service-standin', './scripts'];

/** One zone: files under `target` may not import from `from` (except the listed subfolders). */
const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// The house: screens → features → ui → core, with the watchers beside the features. Tools and
// test helpers are never part of the app.
const zones = [
  zone(['./core', './ui', './features', './screens', './watchers', './index.ts'], TOOLS, 'App code never imports test or tool code.'),
  zone('./core', ['./ui', './features', './screens', './watchers'], 'core/ is the bottom layer: it imports no ui/, features/, screens/ or watchers/.'),
  zone('./ui', ['./features', './screens', './watchers'], 'ui/ holds what every feature shares: it imports no feature, screen or watcher.'),
  zone(
    './ui',
    ['./core/api.ts', './core/endpoints.ts'],
    'ui/ makes no service calls: take the data from a hook or a store the feature or watcher fills (the unread counts: core/unreadCounts.ts).',
  ),
  zone('./watchers', ['./screens'], 'Watchers do not import screens.'),
  zone(
    './screens',
    // The service client and its paths, and every module that reads or writes the store.
    [
      './core/api.ts',
      './core/endpoints.ts',
      './core/storage.ts',
      './core/session.ts',
      './core/sessionState.ts',
      './core/startup.ts',
      './core/token.ts',
      './core/lastKnown.ts',
      './core/parcelListCopy.ts',
    ],
    "A screen file calls neither the service nor the store: put the call in the feature's hook.",
  ),
  ...FEATURES.map((name) =>
    zone(
      `./features/${name}`,
      ['./features', './screens'],
      `A feature imports neither another feature nor screens/: move what both need into ui/ or core/.`,
      [`./${name}`],
    ),
  ),
];

/** React Native's own Text: outside ui/ text goes through the themed Text in the palette and scale. */
const nativeText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw text with the themed Text from '@/ui/Text' (a preset or tokens, the palette's colours).",
};

module.exports = defineConfig([
  expoConfig,
  {
    // Tools that run on Node: scripts, the service stand-in, browser tests.
    files: ['scripts/**', 'service-standin/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['core/**', 'ui/**', 'features/**', 'screens/**', 'watchers/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones }] },
  },
  {
    // Font sizes, weights, line heights and corner radii come from the scale in ui/tokens.ts.
    files: ['ui/**', 'features/**', 'screens/**', 'watchers/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'ui/tokens.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name=/^(fontSize|fontWeight|lineHeight|border\\w*Radius)$/] > Literal",
          message:
            'Take font sizes, weights, line heights and radii from ui/tokens.ts (fontSize, fontWeight, leading, radius).',
        },
      ],
    },
  },
  {
    // Every text outside ui/ is drawn through the themed Text.
    files: ['features/**', 'screens/**', 'watchers/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [nativeText] }] },
  },
  {
    // The store's own libraries are reached through core/storage.ts only.
    files: ['screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            nativeText,
            ...['@react-native-async-storage/async-storage', 'expo-secure-store'].map((name) => ({
              name,
              message: "A screen file does not touch the store: put the read or write in the feature's hook.",
            })),
          ],
        },
      ],
    },
  },
  {
    // Tests beside the code may use the test helpers, but still not the layers above them.
    files: ['core/**/*.test.*', 'ui/**/*.test.*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: zones.slice(1, 3) }] },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'android/*', '.bench/*', '.expo/*', 'expo-env.d.ts', 'node_modules/*'],
  },
]);
