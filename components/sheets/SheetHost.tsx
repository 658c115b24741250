/*
 * Draws the sheets that AppSheet.web registers, giving each entry's props and ref to a real
 * AppSheetModal.
 */
import {
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { useSyncExternalStore } from 'react';

import AppSheetModal from './AppSheetModal';
import { provideSheetParts, readHostedSheets, subscribeHostedSheets } from './hostedSheets';

// Runs when the module loads, so the parts are handed over before SheetHost first renders.
provideSheetParts({ ScrollView: BottomSheetScrollView, View: BottomSheetView });

/** The web build's sheet layer: the sheet library and every sheet the screens hold. */
export default function SheetHost() {
  // Keyed by id below, so a sheet keeps its state when others come or go.
  const sheets = useSyncExternalStore(subscribeHostedSheets, readHostedSheets, readHostedSheets);
  return (
    <BottomSheetModalProvider>
      {sheets.map(([id, { props, ref }]) => (
        <AppSheetModal key={id} {...props} ref={ref} />
      ))}
    </BottomSheetModalProvider>
  );
}
