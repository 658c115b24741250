import { initialLocale } from '../constants/initialLocale';
import { setLocaleSource, translate } from '../locales';
import { showAlert } from '../services/alerts/alert';
import { openJournalStorage } from '../services/storage/journalStorage';
import { openOtherWindows } from '../services/storage/otherWindows';
import { openSavedStorage } from '../services/storage/savedStorage';
import { askToKeepData, askToKeepDataWhenInstalled } from '../services/storage/storageInfo';
import { openWindowStorage } from '../services/storage/windowStorage';
import { afterFirstPage } from './saved/afterFirstPage';
import { isSavedTreeKey, UNREADABLE_KEY_PREFIX } from './saved/load';
import { makeSaveNotices } from './saved/notices';
import { makeSaveSchedule } from './saved/schedule';
import { makePersistedStore, type SavedTreeGate } from './saved/savedStore';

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
  () => void mounted.then(notices.storageUnavailable),
);
const journal = openJournalStorage();

// Once there is something of the user's to keep, the browser is asked not to clear it.
let askedToKeep = false;
const written = () => {
  notices.written();
  if (askedToKeep) return;
  askedToKeep = true;
  void askToKeepData();
};
// Installed, the browser keeps the data when asked, saved yet or not.
askToKeepDataWhenInstalled();
const app = makePersistedStore(storage, {
  makeSchedule: (run) => makeSaveSchedule(run),
  neighbours: openOtherWindows('tessaly-saved-tree'),
  journal: journal && {
    storage: journal,
    windowId: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  },
  windowFields: openWindowStorage(),
  afterFirstPage: (work) => void mounted.then(() => afterFirstPage(work)),
  onWriteFailed: notices.failed,
  onWritten: written,
  onSavingOff: notices.savingOff,
  onNewerCopy: notices.newerCopy,
  onSetAside: notices.setAside,
});

export const store = app.store;
/** What the root gate waits for: the first page can be drawn (the whole tree may follow). */
export const persistor: SavedTreeGate = {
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
