import type { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';

import { readSheetParts } from './hostedSheets';

// Drawn only inside a sheet, which the sheet layer draws once the library is loaded.
export function SheetScrollView(props: ComponentProps<typeof BottomSheetScrollView>) {
  const { ScrollView } = readSheetParts();
  return <ScrollView {...props} />;
}

export function SheetView(props: ComponentProps<typeof BottomSheetView>) {
  const { View } = readSheetParts();
  return <View {...props} />;
}
