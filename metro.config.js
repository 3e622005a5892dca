// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests sit beside the code they test, also under screens/: keep them (and the tools that run
// on Node) out of the app's bundles and out of the route table.
const excluded = [/\.test\.[jt]sx?$/, /\.bench\.[jt]sx?$/, /[\\/]e2e[\\/]/, /[\\/]service-standin[\\/]/, /[\\/]\.bench[\\/]/];
const existing = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), ...excluded];

// Two kinds of values are written into the transformed files at build time: the EXPO_PUBLIC_*
// values, and (for the web) the app configuration, which expo-constants carries as its manifest
// (name, version, the router's options). Metro keys its cache by file contents only: without
// their hash in the key, a build made with another service address, or after a change of
// app.config.ts, would reuse files that still carry the old values.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const appConfig = JSON.stringify(getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
const valuesHash = createHash('sha256').update(publicValues).update('\n').update(appConfig).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+build.${valuesHash}`;

// A part of a library that the app never uses and that would bring a large dependency
// (test/leftOut.test.ts keeps the app from starting to use it): on the phone, the router's native
// tabs' table of Material symbols, the app having no native tabs; and the Compose views (@expo/ui)
// that the router's stack toolbar draws on Android, the app putting no toolbar into a stack header
// (they are only reached while a toolbar is drawn).
const leftOut = [
  { request: /^expo-symbols$/, from: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]native-tabs[\\/]/ },
  {
    request: /^@expo\/ui\/jetpack-compose(\/modifiers)?$/,
    from: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](toolbar|layouts[\\/]stack-utils[\\/]toolbar)[\\/]/,
  },
];
// On the phone, react-native-svg as the app's own files import it is the few drawing elements
// they use (ui/svgElements.js). A library that imports react-native-svg gets the library's entry.
const svgElements = path.join(__dirname, 'ui/svgElements.js');
const appFolders = ['core', 'ui', 'features', 'screens', 'watchers'].map((name) => path.join(__dirname, name) + path.sep);
const isAppFile = (file) => file !== svgElements && appFolders.some((folder) => file.startsWith(folder));
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveUpstream ?? context.resolveRequest;
  if (leftOut.some(({ request, from }) => request.test(moduleName) && from.test(context.originModulePath))) {
    return { type: 'empty' };
  }
  if (moduleName === 'react-native-svg' && platform !== 'web' && isAppFile(context.originModulePath)) {
    return resolve(context, svgElements, platform);
  }
  return resolve(context, moduleName, platform);
};

// In the web build a module's code runs when the app first uses what it exports, not when the
// file that imports it loads: the start no longer runs the code of every signed-in screen before
// the welcome screen. The phone's bundle keeps the usual CommonJS form of imports and exports:
// Metro's own form, with a getter for every export, and inline requires both made its bytecode
// larger.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: platform === 'web' },
});

module.exports = config;
