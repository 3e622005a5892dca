// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests sit beside the code they test, also under screens/: keep them (and the tools that run
// on Node) out of the app's bundles and out of the route table.
const excluded = [/\.test\.[jt]sx?$/, /\.bench\.[jt]sx?$/, /[\\/]e2e[\\/]/, /[\\/]service-standin[\\/]/, /[\\/]\.bench[\\/]/];
const existing = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), ...excluded];

// EXPO_PUBLIC_* values are written into the transformed files, but Metro keys its cache by
// file contents only: without their hash in the key, a build made with other values (another
// service address) would reuse files that still carry the old ones.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const valuesHash = createHash('sha256').update(publicValues).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+env.${valuesHash}`;

module.exports = config;
