// Writes the route types of screens/ into .expo/types/router.d.ts (as `expo start` does), for the
// type check of a fresh checkout. Expo's generator gives up silently on a file name it cannot
// read as a route (a test named "+not-found.test.tsx", say) and writes types without any route;
// this script says so and why, instead of leaving tsc to fail on every route of the app.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const types = path.join(root, '.expo/types/router.d.ts');

execFileSync('npx', ['expo', 'customize', 'tsconfig.json'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });

const written = existsSync(types) ? readFileSync(types, 'utf8') : '';
if (!written.includes('pathname: `/home`')) {
  let reason = 'no route of screens/ was found';
  try {
    const require = createRequire(path.join(root, 'package.json'));
    const { getRoutes } = require('expo-router/internal/routing');
    const { requireContext } = require('expo-router/internal/testing');
    const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
    getRoutes(requireContext(path.join(root, 'screens'), true, EXPO_ROUTER_CTX_IGNORE), {
      ignoreEntryPoints: true,
      ignoreRequireErrors: true,
      importMode: 'async',
    });
  } catch (error) {
    reason = error.message;
  }
  console.error(`The route types of screens/ could not be written: ${reason}`);
  process.exit(1);
}
