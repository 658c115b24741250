/*
 * Gives its parent `open` and `close` for a sheet that is not mounted until the first `open`. That
 * call sets two states: one mounts the sheet, the other makes an effect present it once its ref
 * exists. After that the sheet stays mounted and is only presented and dismissed.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import SheetCloseButton from './SheetCloseButton';
import TabSettings from './TabSettings';
import AppSheet from './AppSheet';
import { SheetScrollView } from './sheetParts';

export type TabSettingsSheetHandle = { open: () => void; close: () => void };

/**
 * The sheet of a links page that holds the current tab's settings. Built on first use only:
 * pages are created while the user swipes, and an unused sheet per page is wasted work.
 */
const TabSettingsSheet = forwardRef<TabSettingsSheetHandle>(function TabSettingsSheet(_props, ref) {
  const [isBuilt, setIsBuilt] = useState(false);
  // A counter and not a boolean: the first open goes 0 to 1, the next 1 to 2, and each change runs
  // the effect again.
  const [openRequest, setOpenRequest] = useState(0);
  const sheetRef = useRef<BottomSheetModal>(null);
  // Does nothing before the first open, as the ref is still null.
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  useImperativeHandle(
    ref,
    () => ({
      open: () => {
        setIsBuilt(true);
        setOpenRequest((n) => n + 1);
      },
      close,
    }),
    [close],
  );
  useEffect(() => {
    // Presenting inside `open` would be too early the first time. Zero is the mount itself, which
    // must not open anything.
    if (openRequest > 0) sheetRef.current?.present();
  }, [openRequest]);

  if (!isBuilt) return null;
  return <Sheet sheetRef={sheetRef} close={close} />;
});

function Sheet({
  sheetRef,
  close,
}: {
  sheetRef: React.RefObject<BottomSheetModal | null>;
  close: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  return (
    <AppSheet
      label={t('a11yTabSettings')}
      ref={sheetRef}
      enableDynamicSizing
      topInset={insets.top}
      backgroundStyle={{ backgroundColor: isDark ? '#111' : '#F2F1F6' }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
    >
      <SheetCloseButton onPress={close} />
      <SheetScrollView>
        <TabSettings onClose={close} />
      </SheetScrollView>
    </AppSheet>
  );
}

export default TabSettingsSheet;
