// The builds leave out parts of libraries that the app does not use: the router's native tabs,
// the Compose views of its stack toolbar (metro.config.js), and the parts of expo-notifications the
// app does not call, which it never imports (watchers/expoNotifications.ts takes the library's files
// one by one, not its entry).
// These checks fail when the app starts to use one of them, so that the build is changed with it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.(js|jsx|ts|tsx)$/.test(name) && !/\.test\./.test(name) ? [file] : [];
  });
}

const app = ['core', 'ui', 'features', 'screens', 'watchers'].flatMap((dir) => sources(path.join(root, dir)));
const text = (file: string) => readFileSync(file, 'utf8');

test.each([
  ['the router’s native tabs', /from\s+['"]expo-router\/unstable-native-tabs['"]|\bNativeTabs\b/],
  ['the router’s stack toolbar', /\bStack\.Toolbar\b|\bStackToolbar\w*\b|\bToolbar\b[^;]*from\s+['"]expo-router/],
  ['the entry of expo-notifications (watchers/expoNotifications.ts names the parts it takes)', /from\s+['"]expo-notifications['"]/],
  // Installed for the router, run by none of the app (the Android check fails on a bundle with them).
  ['worklets or Reanimated', /from\s+['"]react-native-(worklets|reanimated)['"]|require\(['"]react-native-(worklets|reanimated)['"]\)/],
])('no app file uses %s', (_, pattern) => {
  expect(app.filter((file) => pattern.test(text(file))).map((file) => path.relative(root, file))).toEqual([]);
});


// The web build has no background check: the task libraries are reached from one module only,
// whose web counterpart (watchers/backgroundCheck.web.ts) does nothing and loads neither.
test('only watchers/backgroundCheck.ts takes the background task libraries', () => {
  const pattern = /from\s+['"]expo-(background-task|task-manager)['"]/;
  expect(app.filter((file) => pattern.test(text(file))).map((file) => path.relative(root, file))).toEqual(['watchers/backgroundCheck.ts']);
});
