import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { checkReleaseServiceAddress, versionCode } from './plugins/releaseSettings';

// A release build on EAS stops here when the service's HTTPS address is missing.
checkReleaseServiceAddress(process.env, __dirname);

// Push messages on Android go through Firebase Cloud Messaging, which needs the FCM project's
// google-services.json in the build. EAS puts the file of the file variable GOOGLE_SERVICES_JSON on
// the build machine and gives its path here; a build without it has no push, and notifications
// reach a closed app through the background check (README, "Notifications").
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON?.trim();

// Classes of the libraries that the app loads by a name read from the manifest's meta-data.
export const keepLoadedByName = ['expo.modules.adapters.react.apploader.RNHeadlessAppLoader'];

// Permissions that libraries' manifests ask for and the app does not use; removed when the
// manifests are merged. What remains, and why, is in the README ("Permissions").
export const blockedPermissions = [
  // Photos come from the system photo picker, which needs no storage or media permission
  // (Android 4.4 and up, through Google Play services below Android 13); nothing records sound or
  // draws over other apps.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  // Launcher badge counts of makers' launchers (ShortcutBadger, in expo-notifications): the app
  // sets no count; Android 8 and up show a notification dot on the icon without any permission.
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
  // WorkManager's foreground service, for long work that shows a notification: the background
  // check is a short job and never asks for it.
  'android.permission.FOREGROUND_SERVICE',
  // The Play Store's install referrer (expo-application, through expo-notifications): not read.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  // Fingerprint and face unlock (androidx.biometric, in expo-secure-store): the session is kept
  // without asking for them.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // The advertising ID: nothing in the app advertises or measures.
  'com.google.android.gms.permission.AD_ID',
  // The phone's own brightness setting (expo-brightness): the pick-up pass brightens only the
  // app's window, which needs no permission.
  'android.permission.WRITE_SETTINGS',
];

// Build-time app configuration. Deployment settings (service address, push project)
// are read at run time by core/config.ts, which documents their defaults.
const config: ExpoConfig = {
  name: 'ZORNA DAZUD',
  slug: 'zorna-dazud',
  // The version is written once, in package.json.
  version,
  orientation: 'portrait',
  // The native theme stays light whatever the system's setting: the app draws its light and dark
  // appearances itself, from the customer's own choice (ui/appearance.tsx).
  userInterfaceStyle: 'light',
  scheme: 'zazudivuva',
  icon: './assets/icon.png',
  android: {
    package: 'com.zornadazud.client',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // From the version: 1.0.19 → 10019.
    versionCode: versionCode(version),
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: '#123F32',
    },
    // Android 13+ asks the user before the app may show notifications.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by libraries' manifests but not used (README, "Permissions").
    blockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No generated sitemap of every screen: an unknown address shows screens/+not-found.tsx.
    ['expo-router', { root: './screens', sitemap: false }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#ED6A32',
        defaultChannel: 'parcels',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#123F32',
      },
    ],
    [
      'expo-camera',
      {
        // The camera only reads tracking codes from parcel labels; no video, so no microphone.
        cameraPermission: 'ZORNA DAZUD использует камеру, чтобы считывать трек-коды с этикеток посылок.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        // Photos of expected parcels come from the system photo picker: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Release builds: R8 shrinks the code and drops unused resources. The libraries bring
          // their own keep rules (consumer rules of their Android packages) and the manifest's
          // activities, services and receivers are kept by the build itself.
          enableMinifyInReleaseBuilds: true,
          // A class named only in a manifest meta-data value and created by reflection is unseen
          // by R8, which removes it: expo-modules-core's loader of the JavaScript app without a
          // screen, which the background check needs once the app's process is gone (its rules
          // keep only the constructor of loaders that R8 keeps anyway).
          extraProguardRules: keepLoadedByName.map((name) => `-keep class ${name} { *; }`).join('\n'),
          enableShrinkResourcesInReleaseBuilds: true,
          // Phones only: no x86 libraries in the APK. An emulator build passes
          // -PreactNativeArchitectures=x86_64 to Gradle.
          buildArchs: ['armeabi-v7a', 'arm64-v8a'],
        },
      },
    ],
    'expo-secure-store',
    'expo-font',
    './plugins/withReleaseCleartextOff',
    './plugins/withForceDarkOff',
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
