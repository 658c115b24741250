/*
 * Puts the tab settings in a bottom sheet that a parent opens and closes through a ref instead of
 * props. One `close` function serves the parent's handle, the close button and the settings
 * inside, so these ways out all dismiss the modal alike.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, useIsDarkTheme } from '../services/theme';
import SheetCloseButton from './SheetCloseButton';
import { renderSheetBackdrop } from './sheetBackdrop';
import TabSettings from './TabSettings';

export type TabSettingsSheetHandle = { open: () => void; close: () => void };

/** The sheet of a links page that holds the current tab's settings. */
const TabSettingsSheet = forwardRef<TabSettingsSheetHandle>(function TabSettingsSheet(_props, ref) {
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<BottomSheetModal>(null);
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  // The handle looks up `sheetRef` when called, so a call made while no modal is mounted does
  // nothing. As `close` never changes, the handle stays the same object between renders.
  useImperativeHandle(ref, () => ({ open: () => sheetRef.current?.present(), close }), [close]);

  return (
    <BottomSheetModal
      ref={sheetRef}
      enableDynamicSizing
      topInset={insets.top}
      backdropComponent={renderSheetBackdrop}
      backgroundStyle={{ backgroundColor: isDark ? '#111' : '#F2F1F6' }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <SheetCloseButton onPress={close} />
      <BottomSheetScrollView>
        <TabSettings onClose={close} />
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
});

export default TabSettingsSheet;
