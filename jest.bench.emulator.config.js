// Benchmarks against the backend emulators (bench/*.emulator.bench.ts), which the global setup
// starts and stops as for the emulator suites.
const base = require('./jest.emulator.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.emulator.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};
