// Suites that talk to the real backend emulators (*.emulator.test.ts). The emulators are
// started and stopped by scripts/jestEmulatorSetup.mjs; Node's own builds of Firebase are used.
const base = require('./jest.config');

module.exports = {
  ...base,
  testEnvironment: 'node',
  testEnvironmentOptions: { customExportConditions: ['node', 'require', 'default'] },
  testMatch: ['**/__tests__/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist'],
};
