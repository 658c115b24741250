/*
 * Runs resetAllData against the real store and checks the order of its steps and the state it
 * leaves. Sign-out and notification cancelling are mocked, while the purge is wrapped so that it
 * still does its work. Every dispatched action type and every mocked call goes into one shared
 * `steps` list, which makes their relative order visible.
 */
import { translate } from '../../locales';
import { selectLocale, updateLocale } from '../../state/preference';
import { CLEAR_STATE } from '../../state/rootActions';
import { purgeSavedState, store } from '../../state/store';
import { selectAllTabs, selectCurrentTabId } from '../../state/tabs';
import { resetAllData } from '../dataReset';
import { signOutOfBackend } from '../../services/backend/firebase';
import { cancelAllScheduledNotifications } from '../../services/notifications/notifications';

jest.mock('../../services/backend/firebase', () => ({ signOutOfBackend: jest.fn() }));
jest.mock('../../services/notifications/notifications', () => ({
  cancelAllScheduledNotifications: jest.fn(),
}));
jest.mock('../../state/store', () => {
  const actual = jest.requireActual('../../state/store');
  // The spread keeps the same store object, so a spy on its dispatch also sees what the workflow
  // dispatches.
  return { ...actual, purgeSavedState: jest.fn(actual.purgeSavedState) };
});

const signOut = signOutOfBackend as jest.Mock;
const cancelAll = cancelAllScheduledNotifications as jest.Mock;
const purge = purgeSavedState as jest.Mock;

describe('resetAllData', () => {
  let steps: string[];
  let purging: Promise<unknown>;

  beforeEach(() => {
    steps = [];
    // Taken before the spy goes in; calling store.dispatch inside the mock would recurse without
    // end. The afterEach restore lets the next test take the real one again.
    const dispatch = store.dispatch;
    jest.spyOn(store, 'dispatch').mockImplementation((action) => {
      steps.push(action.type);
      return dispatch(action);
    });
    purge.mockImplementationOnce(() => {
      steps.push('purge');
      purging = jest.requireActual('../../state/store').purgeSavedState();
      return purging;
    });
    signOut.mockImplementation(() => (steps.push('signOut'), Promise.resolve()));
    cancelAll.mockImplementation(() => (steps.push('cancelAll'), Promise.resolve()));
  });

  afterEach(() => jest.restoreAllMocks());

  it('runs its steps in order, without waiting for any, and leaves one new current tab', async () => {
    store.dispatch(updateLocale('fr'));
    // The locale change was recorded too, so the list starts afresh.
    steps = [];
    // Neither the sign-out nor the cancellation ever finishes.
    signOut.mockImplementation(() => (steps.push('signOut'), new Promise(() => {})));
    cancelAll.mockImplementation(() => (steps.push('cancelAll'), new Promise(() => {})));

    // The reset is synchronous, so every step has been started, and recorded, once it returns.
    resetAllData();

    // The purge signal goes through before the new tab is added, or it would remove it.
    expect(steps.filter((step) => step !== 'persist/FLUSH')).toEqual([
      CLEAR_STATE,
      'purge',
      'persist/PURGE',
      'signOut',
      'cancelAll',
      'tabs/addTab',
      'tabs/updateCurrentTabId',
    ]);
    // Lets the real purge finish, to show that it does not take the new tab with it.
    await purging;
    const tabs = selectAllTabs(store.getState());
    expect(tabs.map((tab) => tab.title)).toEqual([translate('fr', 'rMlsmGtuzv')]);
    expect(selectCurrentTabId(store.getState())).toBe(tabs[0].id);
  });

  it('finishes the reset when signing out and cancelling fail', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch(updateLocale('it'));
    // Replaces the recording mocks from beforeEach, so these two calls leave nothing in `steps`.
    signOut.mockRejectedValue(new Error('auth/network-request-failed'));
    cancelAll.mockRejectedValue(new Error('not available'));

    resetAllData();
    // Their failures are caught (and logged) before anything awaiting them after the reset.
    await Promise.allSettled([signOut, cancelAll].map((call) => call.mock.results.at(-1)?.value));
    expect(log).toHaveBeenCalledTimes(2);

    expect(selectAllTabs(store.getState()).map((tab) => tab.title)).toEqual([
      translate('it', 'rMlsmGtuzv'),
    ]);
    // The locale was reset, yet the tab title is Italian: the name was picked before the tree was
    // cleared.
    expect(selectLocale(store.getState())).not.toBe('it');
    log.mockRestore();
  });
});
