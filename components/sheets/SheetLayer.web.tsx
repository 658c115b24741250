import { useSyncExternalStore, type ReactNode } from 'react';

import { SheetHost } from '../lazyViews.web';
import { readIsSheetHostWanted, subscribeHostedSheets } from './hostedSheets';

/**
 * The screens, and after them the layer that draws their sheets. Its code comes with the views
 * fetched after the first screen; it is drawn when a sheet first opens (drawn earlier, its
 * arrival under a dialog just opened took the dialog's focus return away).
 */
export default function SheetLayer({ children }: { children: ReactNode }) {
  const isWanted = useSyncExternalStore(
    subscribeHostedSheets,
    readIsSheetHostWanted,
    readIsSheetHostWanted,
  );
  return (
    <>
      {children}
      {isWanted ? <SheetHost /> : null}
    </>
  );
}
