// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests sit beside the code they test, also under screens/: keep them (and the tools that run
// on Node) out of the app's bundles and out of the route table.
const excluded = [/\.test\.[jt]sx?$/, /\.bench\.[jt]sx?$/, /[\\/]e2e[\\/]/, /[\\/]service-standin[\\/]/, /[\\/]\.bench[\\/]/];
const existing = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), ...excluded];

module.exports = config;
