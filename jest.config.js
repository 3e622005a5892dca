// Tests see the phone clock of a customer in Dushanbe.
process.env.TZ = 'Asia/Dushanbe';

/**
 * What every project leaves out: `npm run bench` copies a blank app into `.bench/`, whose
 * package.json would otherwise collide with ours in Jest's module map.
 */
const everyProject = { modulePathIgnorePatterns: ['<rootDir>/.bench/'] };

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // The app: components, screens, watchers and pure rules, on the Android preset.
      ...everyProject,
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      // A project's own `testTimeout` is not read by Jest: the timeout is set in test/timeout.ts.
      setupFilesAfterEnv: ['<rootDir>/test/endScreens.ts', '<rootDir>/test/timeout.ts'],
      testMatch: ['<rootDir>/{core,ui,features,screens,watchers,test}/**/*.test.{ts,tsx}'],
    },
    {
      // The local service stand-in, on plain Node.
      ...everyProject,
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service-standin/**/*.test.ts'],
    },
    {
      // Builds: what Metro puts into a bundle (run on Node, spawning the Expo CLI).
      ...everyProject,
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
    {
      // Browser journeys against the web export (run through scripts/browser-tests.mjs).
      ...everyProject,
      displayName: 'browser',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/e2e/timeout.ts'],
    },
  ],
};
