// Jest setup for the app's tests.

// Each test file has its own port for the test server, and the app's API_URL points at it.
// Each Jest worker draws from its own block of 500 ports, so files running side by side never
// meet (a worker runs its files one after another); the draw inside the block keeps parallel Jest
// runs on one machine apart. All below the system's range for outgoing connections.
const worker = Math.min(Number(process.env.JEST_WORKER_ID) || 1, 24);
const port = 20000 + (worker - 1) * 500 + Math.floor(Math.random() * 500);
process.env.TEST_SERVER_PORT = String(port);
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api`;

// undici reports resource timing to `performance` (read when it loads), which the React Native
// test environment lacks.
const perf = globalThis.performance as any;
if (perf && typeof perf.markResourceTiming !== 'function') perf.markResourceTiming = () => undefined;

// Expo's runtime replaces the web streams and TextDecoder with polyfills, on which undici stalls
// once an answer outgrows one socket read: give it Node's own.
/* eslint-disable @typescript-eslint/no-require-imports */
const streams = require('node:stream/web');
const { TextDecoder } = require('node:util');
/* eslint-enable @typescript-eslint/no-require-imports */
Object.assign(globalThis, {
  ReadableStream: streams.ReadableStream,
  WritableStream: streams.WritableStream,
  TransformStream: streams.TransformStream,
  TextDecoder,
});

// Expo's test fetch cannot reach a real server; undici's can.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');
Object.assign(globalThis, { fetch: undici.fetch, Headers: undici.Headers, Request: undici.Request, Response: undici.Response });
(globalThis as any).UndiciFormData = undici.FormData;

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The encrypted store, kept in memory.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// A build carries the app configuration; tests read the same one (name, version) from app.config.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('../app.config').default;
  return { ...actual, __esModule: true, default: Object.create(actual.default, { expoConfig: { value: config } }) };
});

// The keyboard library's own mock: its functions are mock functions that report nothing, so the
// keyboard stays closed unless a test plays its height (test/keyboard.ts).
jest.mock('react-native-avoid-softinput', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-avoid-softinput/jest/mock'),
);

// The connection as the platform reports it: the library's own Jest mock (test/appState.ts
// plays its changes).
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo stands in for the ExpoGo module, so libraries would take the tests for Expo Go (the
// background task library warns there); the app runs as a build of its own.
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// The navigation bar library has no mock in jest-expo: its component draws nothing, as on the
// web, and keeps its props for the tests to read.
jest.mock('expo-navigation-bar', () => ({
  NavigationBar: Object.assign(
    function NavigationBar() {
      return null;
    },
    { setStyle: jest.fn(), setHidden: jest.fn() },
  ),
}));

// React Native's test window reads text at twice the standard size; the tests read it at the
// standard size, as most customers do, unless a test says otherwise (test/textScale.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Dimensions } = require('react-native') as typeof import('react-native');
const standard = { ...Dimensions.get('window'), fontScale: 1 };
Dimensions.set({ window: standard, screen: standard });

// The phone's notification module, for the screens that read its permission (the profile): the
// watchers' stand-in, allowed unless a test says otherwise. The watchers' own tests set theirs.
jest.mock('@/watchers/expoNotifications', () => {
  const mock = jest.requireActual('@/test/notificationsMock').expoNotificationsMock();
  mock.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
  return mock;
});

// expo-intent-launcher has no stand-in of its native module in jest-expo: the library's own code
// runs on this one, whose activities end at once.
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: { startActivity: jest.fn(async () => ({ resultCode: 0 })), openApplication: jest.fn() },
}));
