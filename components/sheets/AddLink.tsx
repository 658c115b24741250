import MaterialCommunityIcons from '../common/icons/MaterialCommunityIcons';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '../../locales/useTranslation';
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
  const [isAddLinkModalVisible, setIsAddLinkModalVisible] = useState(false);

  const background = isDark ? '#333333' : '#ffffff';
  const foreground = isDark ? '#dddddd' : '#333333';

  // The tab bar's slot is a link on the web: keep the press from reaching it.
  const openSheet = useCallback((event: GestureResponderEvent) => {
    event.preventDefault();
    event.stopPropagation();
    sheetRef.current?.present();
  }, []);

  const onPressEnterUrl = () => {
    sheetRef.current?.dismiss();
    setIsAddLinkModalVisible(true);
  };

  const onPressSearchEngine = () => {
    sheetRef.current?.dismiss();
    router.push('/webview');
  };

  return (
    <>
      <Pressable
        onPress={openSheet}
        style={[styles.button, { backgroundColor: background }]}
        accessibilityRole="button"
        accessibilityLabel={t('a11yAddLink')}
      >
        <MaterialCommunityIcons name="plus" size={38} color={foreground} aria-hidden />
      </Pressable>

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

type SheetRowProps = {
  icon: 'pencil' | 'earth';
  text: string;
  color: string;
  onPress: () => void;
};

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

const styles = StyleSheet.create({
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    top: -34,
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
