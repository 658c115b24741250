// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.cache/*',
      '.expo/*',
      'node_modules/*',
      'expo-env.d.ts',
      'coverage/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // The barrel pulls every icon set's glyph map into the start-up bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the app's cut sets from components/icons.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Import the app's cut set: components/icons/MaterialCommunityIcons.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message: "Import the app's cut set: components/icons/Ionicons.",
            },
            {
              name: '@expo/vector-icons/Feather',
              message: "Import the app's cut set: components/icons/Feather.",
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they must load modules with require().
    files: ['**/__tests__/**', 'jest.setup.js'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
