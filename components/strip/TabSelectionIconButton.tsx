import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useTranslation } from '../../locales/useTranslation';
import { useAppTheme } from '../common/theme';
import { useAppSelector } from '../../state/hooks';
import { selectAllTabs } from '../../state/tabs';
import { tabSelectionSheetHeight } from '../common/tabOperations';
import TabSelectionModal from './TabSelectionModal';
import AppSheet from '../sheets/AppSheet';

/** The tab list button at the strip's right end; opens the tab selection sheet. */
export default function TabSelectionIconButton() {
  const { t } = useTranslation();
  const { dark } = useAppTheme();
  const sheetRef = useRef<BottomSheetModal>(null);
  const tabCount = useAppSelector(selectAllTabs).length;
  const snapPoints = useMemo(() => [tabSelectionSheetHeight(tabCount)], [tabCount]);

  const openSheet = useCallback(() => sheetRef.current?.present(), []);
  const closeSheet = useCallback(() => sheetRef.current?.dismiss(), []);

  return (
    <>
      <IconButton
        icon="format-list-bulleted"
        size={25}
        style={styles.button}
        accessibilityLabel={t('NBuWOEdFUP')}
        accessibilityRole="button"
        onPress={openSheet}
      />
      <AppSheet
        label={t('NBuWOEdFUP')}
        ref={sheetRef}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        // The rows take drags and the list scrolls; the sheet moves by its handle only.
        enableContentPanningGesture={false}
        backgroundStyle={{ backgroundColor: dark ? '#222222' : '#ffffff' }}
      >
        {/* Not the sheet's own content view: that one is sized by its content, so the list
            would never scroll. In the flow, the list gets the sheet's visible height. */}
        <View style={styles.content}>
          <TabSelectionModal closeTabSelectionModal={closeSheet} />
          <IconButton
            icon="close"
            size={24}
            style={styles.closeButton}
            accessibilityLabel={t('bHIvjGUIBu')}
            accessibilityRole="button"
            onPress={closeSheet}
          />
        </View>
      </AppSheet>
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: 8 },
  content: { flex: 1 },
  closeButton: { position: 'absolute', top: -8, right: 4, margin: 0 },
});
