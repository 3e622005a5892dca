import type { ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Build-time app configuration. Deployment settings (service address, push project)
// are read at run time by core/config.ts, which documents their defaults.
const config: ExpoConfig = {
  name: 'ZORNA DAZUD',
  slug: 'zorna-dazud',
  // The version is written once, in package.json.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'zazudivuva',
  icon: './assets/icon.png',
  android: {
    package: 'com.zornadazud.client',
    versionCode: 19,
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-background.png',
      monochromeImage: './assets/adaptive-monochrome.png',
      backgroundColor: '#123F32',
    },
    // Android 13+ asks the user before the app may show notifications.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by libraries' manifests but not used: the photo picker goes through the system's
    // document picker, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    'expo-secure-store',
    'expo-font',
    './plugins/withReleaseCleartextOff',
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
