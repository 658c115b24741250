import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type AppState, type RootState } from './rootReducer';

export interface MakeStoreOptions {
  /** Redux Toolkit's development checks (on by default outside production; the bench turns them off). */
  checks?: boolean;
}

export function configureAppStore(
  reducer: Reducer<RootState, UnknownAction, Partial<RootState> | undefined>,
  preloadedState: Partial<RootState> | undefined,
  { checks = true }: MakeStoreOptions = {},
) {
  return configureStore({
    reducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(
        checks
          ? {
              serializableCheck: { warnAfter: 200 },
              immutableCheck: { warnAfter: 200 },
            }
          : { serializableCheck: false, immutableCheck: false },
      ),
  });
}

/** A fresh store with the app's reducers and no persistence, for tests. */
export function makeStore(preloaded?: Partial<AppState>, options?: MakeStoreOptions) {
  return configureAppStore(
    rootReducer as Reducer<RootState, UnknownAction, Partial<RootState> | undefined>,
    preloaded,
    options,
  );
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
