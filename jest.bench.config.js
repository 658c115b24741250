// Benchmarks run in Jest (the app's TypeScript and modules, no extra runner); see bench/*.bench.test.ts.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};
