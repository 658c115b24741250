// Where each name of react-native-paper lives, for its babel plugin (which turns imports from
// the package's index into imports of single modules, so unused components are never loaded).
// The plugin's own table lacks the two Material 3 themes the palettes are built on.
const table = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...table,
  mappings: {
    ...table.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
