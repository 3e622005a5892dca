// Values of the Android build that follow from others, and the check that stops a release build
// going out without the service's address. Used by app.config.ts.
const { readFileSync } = require('node:fs');
const path = require('node:path');

/**
 * The Android version code from the version in package.json: major × 10000 + minor × 100 + patch
 * (1.0.19 → 10019), so that each release's code is larger than the last one's.
 */
function versionCode(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`The version "${version}" in package.json is not major.minor.patch.`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The version "${version}" in package.json has a part over 99, which its Android version code cannot hold.`);
  }
  return major * 10000 + minor * 100 + patch;
}

/** Whether the EAS build profile makes a release build (every profile but a development client). */
function isReleaseProfile(name, projectRoot) {
  let profile = {};
  try {
    profile = JSON.parse(readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')).build?.[name] ?? {};
  } catch {
    // Without a readable eas.json the profile counts as a release.
  }
  return profile.developmentClient !== true && !/Debug/.test(profile.android?.gradleCommand ?? '');
}

/**
 * On EAS, a release build needs the service's own HTTPS address in EXPO_PUBLIC_API_URL: without
 * it the app would talk to 127.0.0.1 over plain HTTP, which release builds block. Throws with the
 * reason, which stops the build.
 */
function checkReleaseServiceAddress(env, projectRoot) {
  if (!env.EAS_BUILD) return;
  const profile = env.EAS_BUILD_PROFILE ?? '';
  if (!isReleaseProfile(profile, projectRoot)) return;
  const value = (env.EXPO_PUBLIC_API_URL ?? '').trim();
  let url = null;
  try {
    url = new URL(value);
  } catch {
    // Not an address at all.
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be the service's HTTPS address (https://<host>/api) for the release build of profile "${profile}"; ` +
        (value ? `it is "${value}".` : 'it is not set.') +
        ' Set it in that profile\'s "env" in eas.json.',
    );
  }
}

module.exports = { versionCode, checkReleaseServiceAddress, isReleaseProfile };
