// First: Expo's runtime, which also sets up fetching the scripts loaded later.
import 'expo';

import { initialLocale } from './constants/initialLocale';
import { isTableSettled, requestTable } from './locales';
import { completeSignInPopup } from './services/backend/signInPopup';
import { refuseToRunIfFramed } from './services/device/frameGuard';

function start() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when allowed to run
  require('expo-router/entry');
}

// Checked before anything of the app is loaded: the store starts reading and writing the saved
// tree as soon as its module runs.
if (!refuseToRunIfFramed() && !completeSignInPopup()) {
  // The store names the first tab in the device's language when its module runs: where
  // language tables are fetched (the web), that table comes first.
  if (isTableSettled(initialLocale)) start();
  else void requestTable(initialLocale).then(start);
}
