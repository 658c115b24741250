import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import ThemeColorModal from '../dialogs/ThemeColorModal';
import AppSheet from './AppSheet';
import { SheetScrollView } from './sheetParts';

const SNAP_POINTS = ['37%'];

// The sheet is opened from the tab settings sheet, which closes at the same moment and takes
// its rows with it; so the colour sheet is held once by the home screen and opened from here.
let presentSheet: (() => void) | null = null;

/** Opens the colour sheet of the current tab (a no-op while no sheet is held). */
export function openThemeColorSheet(): void {
  presentSheet?.();
}

/** The colour sheet: a fixed 37% of the screen that stays open while colours are picked. */
export default function ThemeColorSheet() {
  const { t } = useTranslation();
  const { dark } = useAppTheme();
  const sheetRef = useRef<BottomSheetModal>(null);

  useEffect(() => {
    const present = () => sheetRef.current?.present();
    presentSheet = present;
    return () => {
      if (presentSheet === present) presentSheet = null;
    };
  }, []);

  const backgroundStyle = { backgroundColor: dark ? '#333333' : '#ffffff' };

  return (
    <AppSheet
      label={t('bixlzMrIAc')}
      ref={sheetRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backgroundStyle={backgroundStyle}
    >
      <SheetScrollView>
        <ThemeColorModal />
      </SheetScrollView>
    </AppSheet>
  );
}
