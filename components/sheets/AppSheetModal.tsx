import {
  BottomSheetHandle,
  BottomSheetModal,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetModalProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useMemo, useRef, type ForwardedRef } from 'react';
import { StyleSheet, View, type AccessibilityRole } from 'react-native';

import { SIDE_SHEET_WIDTH } from '../../constants/layout';
import { useSheetLayer } from '../../services/accessibility/accessibility';
import { useWindowLayout, useWindowSize } from '../../services/device/windowSize';
import { renderSheetBackdrop } from './sheetBackdrop';
import type { AppSheetProps } from './appSheetTypes';

// The library names its sheet and handle as English "sliders"; the sheet is a dialog with the
// app's own name, and the handle is decoration (the close button, Escape and the backdrop close).
const DIALOG_ROLE = 'dialog' as AccessibilityRole;

const renderHandle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    accessible={false}
    // null, not undefined: the library fills in its own English label and role otherwise.
    accessibilityLabel={null as unknown as string}
    accessibilityHint={null as unknown as string}
    accessibilityRole={null as unknown as AccessibilityRole}
  />
);

// The library's own background is another unnamed "slider"; this one is only a surface.
const SheetBackground = ({ pointerEvents, style }: BottomSheetBackgroundProps) => (
  <View pointerEvents={pointerEvents} style={[styles.background, style]} />
);

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const SIDE_SNAP_POINTS = ['100%'];

/**
 * On a wide window the sheet stands at the window's right edge, the whole height (a side
 * sheet) instead of across the bottom. The same sheet, so one open while the window is
 * resized stays open with what it holds.
 */
function useSideSheetProps(): Partial<BottomSheetModalProps> | null {
  const { isWide } = useWindowLayout();
  const { width } = useWindowSize();
  const style = useMemo(
    () => ({ width: SIDE_SHEET_WIDTH, marginLeft: Math.max(0, width - SIDE_SHEET_WIDTH) }),
    [width],
  );
  return useMemo(
    () =>
      isWide
        ? { snapPoints: SIDE_SNAP_POINTS, enableDynamicSizing: false, style, handleComponent: null }
        : null,
    [isWide, style],
  );
}

/**
 * A bottom sheet that is a named dialog: the focus moves into it when it opens and back to
 * the opener when it closes, Escape closes it, and the screens behind it are inert.
 */
const AppSheetModal = forwardRef<BottomSheetModal, AppSheetProps>(function AppSheetModal(
  { label, onAnimate, onDismiss, children, ...rest },
  ref,
) {
  const sheetRef = useRef<BottomSheetModal | null>(null);
  const layer = useSheetLayer(label, () => sheetRef.current?.dismiss());
  // Its opener's handle tells the layer as soon as the sheet is asked to open.
  const setRef = useCallback(
    (sheet: BottomSheetModal | null) => {
      sheetRef.current = sheet;
      assignRef(
        ref,
        sheet && {
          ...sheet,
          present: (...args: Parameters<BottomSheetModal['present']>) => {
            layer.onPresent();
            sheet.present(...args);
          },
        },
      );
    },
    [layer, ref],
  );
  const sideProps = useSideSheetProps();

  const handleAnimate = useCallback<NonNullable<BottomSheetModalProps['onAnimate']>>(
    (fromIndex, toIndex, fromPosition, toPosition) => {
      if (fromIndex === -1 && toIndex >= 0) layer.onOpen();
      onAnimate?.(fromIndex, toIndex, fromPosition, toPosition);
    },
    [layer, onAnimate],
  );
  const handleDismiss = useCallback(() => {
    layer.onClose();
    onDismiss?.();
  }, [layer, onDismiss]);

  return (
    <BottomSheetModal
      ref={setRef}
      accessible={false}
      accessibilityRole={DIALOG_ROLE}
      accessibilityLabel={label}
      handleComponent={renderHandle}
      backgroundComponent={SheetBackground}
      backdropComponent={renderSheetBackdrop}
      onAnimate={handleAnimate}
      onDismiss={handleDismiss}
      {...rest}
      {...sideProps}
    >
      {children}
    </BottomSheetModal>
  );
});

export default AppSheetModal;

const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderRadius: 15 },
});
