// Some phones (Xiaomi, Redmi and POCO among them) darken an app on their own when the system is
// dark, unless its theme forbids it: the customer's own appearance choice and the contrast of the
// pick-up code would then be lost. The app draws its light and dark appearances itself.
const { withAndroidStyles, AndroidConfig } = require('expo/config-plugins');

module.exports = function withForceDarkOff(config) {
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
      // The attribute exists from Android 10, where forced dark began.
      targetApi: '29',
    });
    return mod;
  });
};
