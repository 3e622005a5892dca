// The app's Metro resolver (metro.config.js) on top of Metro's own: on the phone, the app's own
// files that import react-native-svg get the few drawing elements of ui/svgElements.js, while
// every library that imports it, and the web build, get the library's own entry.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

import { resolve as metroResolve } from 'metro-resolver';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config.js');

function readPackage(file: string) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The nearest package.json above `file`, not past a node_modules folder, as Metro looks for it. */
function packageFor(file: string) {
  let dir = path.dirname(file);
  for (; path.basename(dir) !== 'node_modules' && dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const packageJson = readPackage(path.join(dir, 'package.json'));
    if (packageJson) return { rootPath: dir, packageJson, packageRelativePath: path.relative(dir, file) };
  }
  return null;
}

/** Resolves `request` from `origin` (relative to the project) for `platform`, through the app's resolver. */
function resolveFrom(origin: string, request: string, platform: 'android' | 'web'): string {
  const originModulePath = path.join(root, origin);
  const context = {
    allowHaste: false,
    assetExts: new Set(config.resolver.assetExts),
    customResolverOptions: {},
    dev: false,
    disableHierarchicalLookup: false,
    doesFileExist: (file: string) => existsSync(file) && statSync(file).isFile(),
    extraNodeModules: null,
    fileSystemLookup: (file: string) => {
      if (!existsSync(file)) return { exists: false };
      return { exists: true, type: statSync(file).isDirectory() ? 'd' : 'f', realPath: realpathSync(file) };
    },
    getPackage: readPackage,
    getPackageForModule: packageFor,
    mainFields: platform === 'web' ? ['browser', 'module', 'main'] : config.resolver.resolverMainFields,
    nodeModulesPaths: [],
    originModulePath,
    preferNativePlatform: platform !== 'web',
    resolveAsset: () => null,
    resolveHasteModule: () => undefined,
    resolveHastePackage: () => undefined,
    resolveRequest: config.resolver.resolveRequest,
    sourceExts: config.resolver.sourceExts,
    unstable_conditionNames: ['require', 'import'],
    unstable_conditionsByPlatform: config.resolver.unstable_conditionsByPlatform,
    unstable_enablePackageExports: config.resolver.unstable_enablePackageExports,
    unstable_logWarning: () => undefined,
    // No package of these requests redirects its files through a "browser" field.
    redirectModulePath: (file: string) => file,
  };
  const resolution = metroResolve(context as never, request, platform);
  if (resolution.type !== 'sourceFile') throw new Error(`${request} from ${origin} resolved to ${resolution.type}`);
  return path.relative(root, resolution.filePath);
}

const ELEMENTS = 'ui/svgElements.js';
const LIBRARY = 'the library’s own entry';

test.each([
  ['ui/Icon.tsx', 'android', ELEMENTS],
  ['features/home/RouteSkyline.tsx', 'android', ELEMENTS],
  ['node_modules/expo-router/build/index.js', 'android', LIBRARY],
  ['node_modules/react-native-svg/src/index.ts', 'android', LIBRARY],
  ['ui/Icon.tsx', 'web', LIBRARY],
] as const)('react-native-svg imported by %s on %s is %s', (origin, platform, expected) => {
  const file = resolveFrom(origin, 'react-native-svg', platform);
  if (expected === ELEMENTS) expect(file).toBe(ELEMENTS);
  else expect(file).toMatch(/^node_modules\/react-native-svg\/(src|lib\/\w+)\/index\.\w+$/);
});

test('the elements of ui/svgElements.js are the library’s own files, not copies', () => {
  const from = readFileSync(path.join(root, 'ui/svgElements.js'), 'utf8').matchAll(/from '([^']+)'/g);
  for (const [, request] of from) {
    expect(resolveFrom('ui/svgElements.js', request, 'android')).toMatch(/^node_modules\/react-native-svg\/src\/elements\//);
  }
});
