/*
 * Shows a help button and, from the first press on, mounts the usage sheet beside it. Each press
 * raises a counter; the counter decides whether the sheet exists, and an effect on it presents the
 * sheet. Closing goes through the sheet's ref and leaves the counter alone, so the sheet stays
 * mounted for later presses.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import PlainIconButton from '../a11y/PlainIconButton';
import SheetCloseButton from './SheetCloseButton';
import Usage from './Usage';
import AppSheet from './AppSheet';
import { SheetScrollView } from './sheetParts';

/** The help button of a links page and its sheet (built on first use). */
export default function UsageButton() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const isDark = useIsDarkTheme();
  const sheetRef = useRef<BottomSheetModal>(null);
  // A count, not a flag: after a dismissal the next press goes from 1 to 2, which runs the effect
  // again, whereas a flag already true would change nothing.
  const [openRequest, setOpenRequest] = useState(0);
  const open = useCallback(() => setOpenRequest((n) => n + 1), []);
  const close = useCallback(() => sheetRef.current?.dismiss(), []);
  // Must be an effect: on the first press the ref is filled only once the sheet has been
  // committed. The check skips the initial run at 0.
  useEffect(() => {
    if (openRequest > 0) sheetRef.current?.present();
  }, [openRequest]);

  return (
    <>
      <PlainIconButton
        icon="help-circle-outline"
        color={theme.colors.text}
        accessibilityLabel={t('aMSTytdijk')}
        onPress={open}
      />
      {openRequest > 0 ? (
        <AppSheet
          label={t('aMSTytdijk')}
          ref={sheetRef}
          enableDynamicSizing
          backgroundStyle={{ backgroundColor: isDark ? '#333333' : '#ffffff' }}
          handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
        >
          <SheetCloseButton onPress={close} />
          <SheetScrollView>
            <Usage />
          </SheetScrollView>
        </AppSheet>
      ) : null}
    </>
  );
}
