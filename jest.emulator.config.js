// Suites that talk to the real backend emulators (*.emulator.test.ts), with Node's builds of
// the Firebase SDK. The global setup starts and stops the emulators; on a machine without the
// Firestore emulator it prints one "skipped" line and the suites skip.
const { platformConfig } = require('./scripts/jestProjects');

const base = { ...platformConfig('ios'), displayName: undefined, testTimeout: 20_000 };

module.exports = {
  ...base,
  testEnvironment: '<rootDir>/scripts/jestEmulatorEnvironment.js',
  setupFilesAfterEnv: ['<rootDir>/scripts/jestEmulatorFetch.js'],
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
  testMatch: ['**/__tests__/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
  globalSetup: '<rootDir>/scripts/jestEmulatorSetup.mjs',
  globalTeardown: '<rootDir>/scripts/jestEmulatorTeardown.mjs',
  testTimeout: 30_000,
  // One emulator for all suites: the rules suite clears the whole database between its cases.
  maxWorkers: 1,
};
