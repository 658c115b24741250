import { returnAfterSharedSave } from '../services/share/returnAfterShare';
import { flushSavedState } from '../state/store';

/**
 * After a shared link is saved: write the tree first (a window about to close would take an
 * unwritten change with it), then give way to where the share came from.
 */
export async function leaveAfterSharedSave(): Promise<void> {
  try {
    await flushSavedState();
  } catch (error) {
    console.log(error);
    // Unwritten: stay, so the change is saved with the next write.
    return;
  }
  returnAfterSharedSave();
}
