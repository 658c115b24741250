import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './makeStore';
import type { RootState } from './rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The Provider's store, for reading the tree outside a redraw (works with test stores too). */
export const useAppStore = useStore.withTypes<AppStore>();
