// Release builds talk to the service over HTTPS only: the main manifest says so explicitly.
// Debug builds keep their own manifest (src/debug), which allows plain HTTP so that a phone or
// emulator can reach Metro and the local stand-in on 127.0.0.1.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withReleaseCleartextOff(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
