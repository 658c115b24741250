import { translate } from '../locales';
import { selectLocale } from '../state/preference';
import { clearState } from '../state/rootActions';
import { purgeSavedState, store } from '../state/store';
import { addTab, createFirstTabEntity, updateCurrentTabId } from '../state/tabs';
import { signOutOfBackend } from '../services/backend/firebase';
import { cancelAllScheduledNotifications } from '../services/notifications/notifications';
import { forgetSync } from './sync/syncControl';

function logFailure(step: string) {
  return (error: unknown) => console.log(`Data reset: ${step} failed`, error);
}

/**
 * Deletes everything the app keeps: the state tree and its saved copy, the sign-in and the
 * scheduled reminders, then starts over with one new tab. Each step is started without
 * waiting for the previous one, and a step that fails leaves the others in place. The
 * device keys kept outside the tree (last unlock, emoji recents, last review prompt) stay.
 */
export function resetAllData(): void {
  // The new tab is named in the language in use now, before CLEAR_STATE takes it back
  // to the one chosen at start.
  const localeBefore = selectLocale(store.getState());

  // Before the tree is emptied: the other devices keep their data.
  forgetSync().catch(logFailure('stopping sync'));
  store.dispatch(clearState());
  purgeSavedState().catch(logFailure('purging the saved copy'));
  signOutOfBackend().catch(logFailure('signing out'));
  cancelAllScheduledNotifications().catch(logFailure('cancelling notifications'));

  // The purge signal has emptied the tab collection by now; the new tab goes in after it.
  const firstTab = createFirstTabEntity(translate(localeBefore, 'rMlsmGtuzv'));
  store.dispatch(addTab(firstTab));
  store.dispatch(updateCurrentTabId(firstTab.id));
}
