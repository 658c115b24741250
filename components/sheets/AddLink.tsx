/*
 * Draws the add button, a sheet with two choices, and the add dialog. A press opens the sheet,
 * whose rows dismiss it and then either show the dialog or push the `/webview` route. The
 * `addLink` shortcut goes straight to the dialog. The sheet is driven through its ref, while the
 * dialog follows a boolean in state that both the shortcut and the first row set.
 */
import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
import Hint from '../common/Hint';
import { useShortcut } from '../../services/input/shortcuts';
import { useIsDarkTheme } from '../common/theme';
import { AddLinkModal } from '../lazyViews';
import AppSheet from './AppSheet';
import { SheetView } from './sheetParts';

/** The raised Add button of the tab bar, with its sheet: type a URL, or browse to a page. */
export default function AddLink() {
  const { t } = useTranslation();
  const router = useRouter();
  const isDark = useIsDarkTheme();
  const insets = useSafeAreaInsets();
  const sheetRef = useRef<BottomSheetModal>(null);
  // The dialog is mounted only while this is true, so component state left from one opening does
  // not carry over to the next.
  const [isAddLinkModalVisible, setIsAddLinkModalVisible] = useState(false);

  // One pair of colours serves the button, the sheet and its rows, so the icon and text contrast
  // with whatever is behind them.
  const background = isDark ? '#333333' : '#ffffff';
  const foreground = isDark ? '#dddddd' : '#333333';

  // The tab bar's slot is a link on the web: keep the press from reaching it.
  const openSheet = useCallback((event: GestureResponderEvent) => {
    event.preventDefault();
    event.stopPropagation();
    // On the web this may come before the sheet layer is loaded; AppSheet.web then remembers the
    // request and opens the sheet later.
    sheetRef.current?.present();
  }, []);

  // The keyboard's way skips the choice: typing a URL is what a keyboard is for.
  const openAddDialog = useCallback(() => setIsAddLinkModalVisible(true), []);
  // Only while the tabs are the screen shown (not under the lock or the in-app browser).
  useShortcut('addLink', useIsFocused() ? openAddDialog : null);

  const onPressEnterUrl = () => {
    // Dismissed first so that the sheet is not left open underneath the dialog.
    sheetRef.current?.dismiss();
    setIsAddLinkModalVisible(true);
  };

  const onPressSearchEngine = () => {
    // The tabs may stay mounted under the pushed screen, so the sheet is closed explicitly and not
    // left to the navigation.
    sheetRef.current?.dismiss();
    router.push('/webview');
  };

  // The sheet's bottom padding adds 16 to the safe area, so an inset of 34 gives 50 and the last
  // row stays clear of the screen's edge.
  return (
    <>
      <Hint label={t('a11yAddLink')} side="right" style={styles.raised}>
        <Pressable
          onPress={openSheet}
          style={[styles.button, { backgroundColor: background }]}
          accessibilityRole="button"
          accessibilityLabel={t('a11yAddLink')}
        >
          <MaterialCommunityIcons name="plus" size={38} color={foreground} aria-hidden />
        </Pressable>
      </Hint>

      <AppSheet
        label={t('a11yAddLink')}
        ref={sheetRef}
        enableDynamicSizing
        backgroundStyle={{ backgroundColor: background }}
        handleIndicatorStyle={{ backgroundColor: foreground }}
      >
        <SheetView style={{ paddingBottom: insets.bottom + 16 }}>
          <SheetRow
            icon="pencil"
            text={t('aiaVWHvis5')}
            color={foreground}
            onPress={onPressEnterUrl}
          />
          <SheetRow
            icon="earth"
            text={t('SejBSgImQD')}
            color={foreground}
            onPress={onPressSearchEngine}
          />
        </SheetView>
      </AppSheet>

      {isAddLinkModalVisible && (
        <AddLinkModal isVisible={isAddLinkModalVisible} setIsVisible={setIsAddLinkModalVisible} />
      )}
    </>
  );
}

/**
 * The row has no theme lookup of its own; the caller passes the colour that matches the sheet's
 * background.
 */
type SheetRowProps = {
  icon: 'pencil' | 'earth';
  text: string;
  color: string;
  onPress: () => void;
};

/**
 * The text doubles as the accessible name, and the icon is hidden from screen readers so that it
 * adds nothing to it.
 */
function SheetRow({ icon, text, color, onPress }: SheetRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <MaterialCommunityIcons name={icon} size={24} color={color} aria-hidden />
      <Text style={[styles.rowText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `raised` lifts the button by 34 without changing the space it takes in the layout. The radius of
 * 28 is half of 56, which makes it a circle; change the three numbers together.
 */
const styles = StyleSheet.create({
  raised: { top: -34 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 4,
    elevation: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  rowText: { fontSize: 16 },
});
