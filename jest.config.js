// Every suite on each platform it ships on: the phone suites under jest-expo's iOS and Android
// presets, the web modules' suites (`*.web.test.ts(x)`: a DOM and react-native-web) under its
// web preset, so a `.web` file and its phone twin are each resolved on their own platform.
const { platformConfig } = require('./scripts/jestProjects');

const WEB_TEST = '\\.web\\.test\\.';

module.exports = {
  // Rendering suites (the emoji panel, dialogs) wait on no clock, but on a machine busy with
  // other work their renders alone can pass Jest's 5 s default.
  testTimeout: 15_000,
  projects: [
    platformConfig('ios', { ignore: [WEB_TEST] }),
    platformConfig('android', { ignore: [WEB_TEST] }),
    platformConfig('web', { testMatch: ['**/__tests__/**/*.web.test.ts?(x)'] }),
  ],
};
