// Tests see the phone clock of a customer in Dushanbe.
process.env.TZ = 'Asia/Dushanbe';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // The app: components, screens, watchers and pure rules, on the Android preset.
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/endScreens.ts'],
      testMatch: ['<rootDir>/{core,ui,features,screens,watchers,test}/**/*.test.{ts,tsx}'],
    },
    {
      // The local service stand-in, on plain Node.
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service-standin/**/*.test.ts'],
    },
    {
      // Builds: what Metro puts into a bundle (run on Node, spawning the Expo CLI).
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
    {
      // Browser journeys against the web export (run through scripts/browser-tests.mjs).
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/timeout.ts'],
    },
  ],
};
