// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The barrel pulls every icon set's glyph map into the start-up bundle.
// The index brings every set's glyph map; the whole sets bring fonts of up to 1.3 MB.
const ICON_SETS = [
  {
    name: '@expo/vector-icons',
    message: "Import the app's cut sets from components/common/icons.",
  },
  ...['MaterialCommunityIcons', 'Ionicons', 'Feather'].map((set) => ({
    name: `@expo/vector-icons/${set}`,
    message: `Import the app's cut set: components/common/icons/${set}.`,
  })),
];

// The layers, top down: a folder imports only from the ones below it (docs/architecture.md).
const LAYERS = ['screens', 'components', 'workflows', 'state', 'services'];
const BOTTOM = ['constants', 'locales'];

// Feature folders of components/ share through common/ (and the screen-reader pieces of a11y/,
// the draggable list of drag/); beyond those, each uses only the folders listed here, one way.
const SHARED_VIEWS = ['common', 'a11y', 'drag'];
const FEATURE_USES = {
  a11y: [],
  alerts: [],
  backup: ['settings'],
  browser: ['dialogs'],
  common: [],
  dialogs: ['emoji'],
  drag: [],
  duplicates: ['settings', 'dialogs'],
  emoji: [],
  feedback: [],
  links: ['sheets'],
  lock: ['settings'],
  move: [],
  // The home screen puts the strip, the pages and their dialogs and sheets together.
  pager: ['strip', 'links', 'sheets', 'dialogs', 'lock'],
  reminders: ['dialogs', 'settings'],
  search: ['links'],
  settings: [],
  share: ['dialogs'],
  sheets: ['dialogs'],
  strip: ['sheets', 'dialogs'],
  undo: [],
};
// Loaders of the views the web fetches after the first screen: every feature may use them.
const VIEW_LOADERS = [
  './lazyView.tsx',
  './lazyViews.ts',
  './lazyViews.web.ts',
  './pastStart.ts',
  './pastStart.web.ts',
];

const layerZones = [
  // services/ may take types from state/: that rule is below.
  ...LAYERS.slice(1).map((layer, i) => {
    const above = LAYERS.slice(0, i + 1).filter((a) => !(layer === 'services' && a === 'state'));
    return {
      target: `./${layer}`,
      from: above.map((a) => `./${a}`),
      message: `${layer}/ sits below ${above.join(', ')}.`,
    };
  }),
  ...BOTTOM.map((folder) => ({
    target: `./${folder}`,
    from: LAYERS.filter((layer) => folder !== 'constants' || layer !== 'services').map(
      (layer) => `./${layer}`,
    ),
    message: `${folder}/ imports no app layer.`,
  })),
  {
    // The start language is the device's, read once as the program starts
    // (constants/initialLocale.ts): that door is the one service constants/ may use.
    target: './constants',
    from: './services',
    except: ['./device/deviceLocales.ts', './device/deviceLocales.web.ts'],
    message: 'constants/ imports no app layer.',
  },
];

const featureZones = Object.entries(FEATURE_USES).map(([feature, uses]) => {
  const allowed = feature === 'common' ? [] : feature === 'a11y' ? ['common'] : SHARED_VIEWS;
  return {
    target: `./components/${feature}`,
    from: './components',
    except: [
      `./${feature}`,
      ...new Set([...allowed, ...uses].filter((f) => f !== feature).map((f) => `./${f}`)),
      ...(feature === 'common' ? [] : VIEW_LOADERS),
    ],
    message: `Feature folders share through components/common/; ${feature}/ may use ${
      [...allowed, ...uses].filter((f) => f !== feature).join(', ') || 'none of the others'
    }.`,
  };
});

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
      'no-restricted-imports': ['error', { paths: ICON_SETS }],
    },
  },
  {
    // Tests may render and reach whatever they check.
    files: ['{screens,components,workflows,state,services,constants,locales}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  {
    // Views reach the platform through services/.
    files: ['{screens,components}/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ICON_SETS,
            {
              name: 'react-native',
              importNames: ['AppState', 'Platform'],
              message: 'Use the door in services/device/ (appState, platform).',
            },
            { name: 'expo', message: 'Views reach Expo modules through services/.' },
          ],
          patterns: [
            {
              group: ['expo-*', '!expo-router', '!expo-router/*'],
              message: 'Views reach Expo modules through services/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Platform doors take values and callbacks; from the store they take types only.
    files: ['services/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/state', '**/state/*'],
              allowTypeImports: true,
              message: 'services/ take only types from state/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The drag watcher marks the store busy while a finger drags; it is being replaced.
    files: ['services/gestures/dragTouch.ts', 'services/gestures/dragTouch.web.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories are hoisted above imports, so they must load modules with require().
    files: ['**/__tests__/**', 'jest.setup.js'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
