const preset = require('jest-expo/jest-preset');

// jest-expo's list, plus ESM-only packages that must be transformed (immer comes with Redux Toolkit).
const [ignore, ...restIgnore] = preset.transformIgnorePatterns;
const extra = [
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

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: [ignore.replace('(?!(', `(?!(${extra.join('|')}|`), ...restIgnore],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  // *.emulator.test.ts need the backend emulators: jest.emulator.config.js runs them.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist', '\\.emulator\\.test\\.'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.expo'],
};
