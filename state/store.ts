import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialLocale } from '../constants/initialLocale';
import { setLocaleSource } from '../locales';
import { deferWrites } from './deferredStorage';
import { makePersistedStore } from './persistence';

export { makeStore } from './makeStore';
export type { AppDispatch, AppStore } from './makeStore';
export type { AppState, RootState } from './rootReducer';

// Created once at start; loading the saved copy begins here, before any view exists.
const storage = deferWrites(AsyncStorage);
const app = makePersistedStore(storage);
// Leaving the page (web): hand over changes still queued for saving, then write them.
storage.setBeforeLeave?.(() => {
  void app.persistor.flush();
});

export const store = app.store;
export const persistor = app.persistor;

/** Removes the saved copy from the device, then empties the tab and link collections. */
export const purgeSavedState = app.purgeSavedState;

setLocaleSource(() => store.getState().preference?.locale ?? initialLocale);
