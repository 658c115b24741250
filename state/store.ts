import type { Persistor } from 'redux-persist';

import { initialLocale } from '../constants/initialLocale';
import { setLocaleSource, translate } from '../locales';
import { showAlert } from '../services/alerts/alert';
import { openOtherWindows } from '../services/storage/otherWindows';
import { openSavedStorage } from '../services/storage/savedStorage';
import { afterFirstPage } from './afterFirstPage';
import { isSavedTreeKey, makePersistedStore, UNREADABLE_KEY_PREFIX } from './persistence';
import { makeSaveNotices } from './saveNotices';
import { makeSaveSchedule } from './saveSchedule';

export { makeStore } from './makeStore';
export type { AppDispatch, AppStore } from './makeStore';
export type { AppState, RootState } from './rootReducer';

const locale = () => store.getState().preference?.locale ?? initialLocale;

const notices = makeSaveNotices((titleKey, messageKey) =>
  showAlert(translate(locale(), titleKey), translate(locale(), messageKey)),
);

// The root gate's first subscriber is the root view mounting (after the fonts): the first page
// is drawn in that commit, so work meant for after it waits for that too.
// Not for ever, though: saving starts only once the whole tree is in.
const GATE_WAIT_MS = 5000;
let gateMounted: () => void = () => {};
const mounted = new Promise<void>((resolve) => {
  gateMounted = resolve;
  setTimeout(resolve, GATE_WAIT_MS);
});

// Created once at start; loading the saved copy begins here, before any view exists.
const storage = openSavedStorage(
  isSavedTreeKey,
  (key) => `${UNREADABLE_KEY_PREFIX}moved:${Date.now()}:${key}`,
);
const app = makePersistedStore(storage, {
  makeSchedule: (run) => makeSaveSchedule(run),
  neighbours: openOtherWindows('tessaly-saved-tree'),
  afterFirstPage: (work) => void mounted.then(() => afterFirstPage(work)),
  onWriteFailed: notices.failed,
  onWritten: notices.written,
  onSavingOff: notices.savingOff,
  onNewerCopy: notices.newerCopy,
});

export const store = app.store;
/** What the root gate waits for: the first page can be drawn (the whole tree may follow). */
export const persistor: Persistor = {
  ...app.firstPageGate,
  subscribe: (listener) => {
    gateMounted();
    return app.firstPageGate.subscribe(listener);
  },
};

/** Removes the saved copy from the device, then empties the tab and link collections. */
export const purgeSavedState = app.purgeSavedState;

setLocaleSource(locale);

/** Writes what waits now; resolves once it is written (or the write failed). */
export const flushSavedState = (): Promise<void> => app.persistor.flush();
