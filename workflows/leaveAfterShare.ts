import { returnAfterSharedSave } from '../services/share/returnAfterShare';

/**
 * After a shared link is saved: write the tree first (a window about to close would take an
 * unwritten change with it), then give way to where the share came from.
 */
export async function leaveAfterSharedSave(): Promise<void> {
  try {
    // Taken when needed: the views that lead here load before the app's store is made.
    const { flushSavedState } = await import('../state/store');
    await flushSavedState();
  } catch (error) {
    console.log(error);
    // Unwritten: stay, so the change is saved with the next write.
    return;
  }
  returnAfterSharedSave();
}
