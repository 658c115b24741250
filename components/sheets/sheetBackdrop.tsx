/*
 * Wraps the library's backdrop with fixed settings and a translated label, and exposes it as a
 * render function to pass to a sheet.
 */
import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

import { useTranslation } from '../../locales/useTranslation';

/**
 * A component of its own so that the translation hook has a valid place to run.
 */
function SheetBackdrop(props: BottomSheetBackdropProps) {
  const { t } = useTranslation();
  // The settings follow the spread, so they win over the incoming props.
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel={t('a11yDismiss')}
      accessibilityHint={null as unknown as string}
    />
  );
}

/** Dimmed layer behind a sheet; a press on it closes the sheet. */
export const renderSheetBackdrop = (props: BottomSheetBackdropProps) => (
  <SheetBackdrop {...props} />
);
