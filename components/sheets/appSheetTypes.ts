import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';

export type AppSheetProps = Omit<BottomSheetModalProps, 'accessibilityLabel'> & {
  /** The sheet's accessible name, from the catalogue. */
  label: string;
};
