// Benchmarks run in Jest (the app's TypeScript and modules, no extra runner); see bench/*.bench.test.ts.
const { platformConfig } = require('./scripts/jestProjects');

const base = { ...platformConfig('ios'), displayName: undefined, testTimeout: 20_000 };

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
};
