// The content views of a sheet (the web build takes them from its sheet layer).
export {
  BottomSheetScrollView as SheetScrollView,
  BottomSheetView as SheetView,
} from '@gorhom/bottom-sheet';
