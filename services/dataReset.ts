import { translate } from '../locales';
import { selectLocale } from '../state/preference';
import { clearState } from '../state/rootActions';
import { purgeSavedState, store } from '../state/store';
import { addTab, createFirstTabEntity, selectTabById, updateCurrentTabId } from '../state/tabs';
import { signOutOfBackend } from './firebase';
import { cancelAllScheduledNotifications } from './notifications';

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

  const firstTab = createFirstTabEntity(translate(localeBefore, 'rMlsmGtuzv'));
  const addFirstTab = () => {
    store.dispatch(addTab(firstTab));
    store.dispatch(updateCurrentTabId(firstTab.id));
  };

  store.dispatch(clearState());
  const purged = purgeSavedState();
  signOutOfBackend().catch(logFailure('signing out'));
  cancelAllScheduledNotifications().catch(logFailure('cancelling notifications'));
  addFirstTab();

  // The purge empties the tab collection when its signal goes through, which may come only
  // after the saved copy is gone; the new tab has to outlive it.
  purged.catch(logFailure('purging the saved copy')).finally(() => {
    if (!selectTabById(store.getState(), firstTab.id)) addFirstTab();
  });
}
