// The Jest set-up of one platform: jest-expo's preset for it, the app's ESM packages
// transformed, the app's mocks. jest.config.js runs every suite on each platform it ships on.
const ESM_PACKAGES = [
  // ESM-only packages that must be transformed (immer comes with Redux Toolkit).
  'immer',
  '@reduxjs/toolkit',
  'react-redux',
  'react-native-paper',
  'react-native-draggable-flatlist',
  'rn-emoji-keyboard',
  'react-native-qrcode-svg',
  '@gorhom/bottom-sheet',
  'firebase',
  '@firebase',
  'lz-string',
  'fast-check',
  'pure-rand',
];

// *.emulator.test.ts need the backend emulators: jest.emulator.config.js runs them.
const IGNORED = ['/node_modules/', '/e2e/', '/bench/', '/dist', '\\.emulator\\.test\\.'];

/** `platform`: ios, android or web. */
function platformConfig(platform, { testMatch, ignore = [] } = {}) {
  const preset = require(`jest-expo/${platform}/jest-preset`);
  const { watchPlugins: _watchPlugins, ...projectPreset } = preset;
  const [first, ...rest] = preset.transformIgnorePatterns;
  return {
    // Watch plugins belong to the whole run, not to a project.
    ...projectPreset,
    displayName: platform,
    transformIgnorePatterns: [first.replace('(?!(', `(?!(${ESM_PACKAGES.join('|')}|`), ...rest],
    testMatch: testMatch ?? ['**/__tests__/**/*.test.ts?(x)'],
    testPathIgnorePatterns: [...IGNORED, ...ignore],
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
  };
}

module.exports = { platformConfig };
