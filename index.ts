import { refuseToRunIfFramed } from './services/frameGuard';

// Checked before anything of the app is loaded: the store starts reading and writing the saved
// tree as soon as its module runs.
if (!refuseToRunIfFramed()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when allowed to run
  require('expo-router/entry');
}
