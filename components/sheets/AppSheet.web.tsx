import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import {
  forwardRef,
  useCallback,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';

import type { AppSheetProps } from './appSheetTypes';
import { putHostedSheet, removeHostedSheet, wantSheetHost } from './hostedSheets';

export type { AppSheetProps };

type SheetHandle = Pick<BottomSheetModal, 'present' | 'dismiss'>;

/**
 * The sheet as its screen holds it: drawn by the sheet layer (SheetHost), which the web build
 * fetches after the first screen. Opening it before the layer is there opens it once it is.
 */
const AppSheet = forwardRef<BottomSheetModal, AppSheetProps>(function AppSheet(props, ref) {
  const id = useId();
  const sheetRef = useRef<BottomSheetModal | null>(null);
  const isPresentWaiting = useRef(false);
  const setSheet = useCallback((sheet: BottomSheetModal | null) => {
    sheetRef.current = sheet;
    if (sheet && isPresentWaiting.current) {
      isPresentWaiting.current = false;
      sheet.present();
    }
  }, []);
  useImperativeHandle(ref, () => {
    const handle: SheetHandle = {
      present: () => {
        if (sheetRef.current) return sheetRef.current.present();
        isPresentWaiting.current = true;
        wantSheetHost();
      },
      dismiss: () => {
        isPresentWaiting.current = false;
        return sheetRef.current?.dismiss() ?? false;
      },
    };
    // The screens only present and dismiss.
    return handle as BottomSheetModal;
  }, []);

  useLayoutEffect(() => {
    putHostedSheet(id, { props, ref: setSheet });
  });
  useLayoutEffect(() => () => removeHostedSheet(id), [id]);
  return null;
});

export default AppSheet;
