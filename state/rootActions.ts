import type { PayloadAction } from '@reduxjs/toolkit';

export const CLEAR_STATE = 'CLEAR_STATE';
export const RESTORE_STATE = 'RESTORE_STATE';
/** The saved copy was removed (a data reset): the tab and link collections empty. */
export const PURGE = 'persist/PURGE';

export type ClearStateAction = { type: typeof CLEAR_STATE };
/** The payload is a whole tree as a backup holds it; it is applied without checks. */
export type RestoreStateAction = PayloadAction<Record<string, unknown>, typeof RESTORE_STATE>;

/** Every section back to the initial value made at start. */
export const clearState = (): ClearStateAction => ({ type: CLEAR_STATE });

/** Replaces every section by the tree's member of that name, or by its initial value when absent. */
export const restoreState = (tree: Record<string, unknown>): RestoreStateAction => ({
  type: RESTORE_STATE,
  payload: tree,
});
