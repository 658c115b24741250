/*
 * Draws a web page between two bars, with one navigation state feeding the rest of the screen. The
 * web view reports each navigation into that state, which decides whether the back and forward
 * buttons are enabled and which address and title the add-link dialog receives. Control goes the
 * other way through a ref: the history buttons call goBack and goForward on the web view. Cancel
 * leaves by the router and saves nothing.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AddLinkModal from '../dialogs/AddLinkModal';
import { BROWSER_START_URL } from '../../constants/config';
import { useTranslation } from '../../locales/useTranslation';
import { AppStatusBar } from '../../services/device/statusBar';
import { useAppTheme, useIsDarkTheme } from '../common/theme';
import {
  WebView,
  type WebViewHandle,
  type WebViewNavigationState,
} from '../../services/browser/webview';

/**
 * Held until the web view first reports: both history buttons are disabled, and a dialog opened
 * that early gets an empty address and title.
 */
const INITIAL_STATE: WebViewNavigationState = {
  url: '',
  title: '',
  canGoBack: false,
  canGoForward: false,
};

/** The in-app browser: find a page and add it as a link. */
export default function WebviewScreen() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const isDark = useIsDarkTheme();
  // Added as padding above and below, so the bars stay clear of the notch and the home indicator.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Null until the web view is mounted, hence the optional calls in the history buttons.
  const webviewRef = useRef<WebViewHandle>(null);
  // Each report replaces the whole object, so address, title and history flags come from the same
  // report.
  const [navigation, setNavigation] = useState(INITIAL_STATE);
  // The dialog is mounted only while this is true, so each opening starts a new instance. It
  // receives the setter and can close itself.
  const [isAddLinkModalVisible, setIsAddLinkModalVisible] = useState(false);

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          backgroundColor: colors.background,
        },
      ]}
    >
      <AppStatusBar isDark={isDark} />
      <View style={[styles.bar, { borderBottomColor: colors.border }]}>
        <Pressable onPress={() => router.back()} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.cancel, { color: colors.text }]}>{t('UVurUSGhWE')}</Text>
        </Pressable>
        <Pressable
          onPress={() => setIsAddLinkModalVisible(true)}
          accessibilityRole="button"
          hitSlop={8}
        >
          <Text style={[styles.add, { color: colors.primary }]}>{t('WYCkjErBsV')}</Text>
        </Pressable>
      </View>

      <WebView
        ref={webviewRef}
        startUrl={BROWSER_START_URL}
        onNavigationStateChange={setNavigation}
        style={styles.webview}
      />

      <View style={[styles.bar, styles.historyBar, { borderTopColor: colors.border }]}>
        <IconButton
          icon="chevron-left"
          size={28}
          disabled={!navigation.canGoBack}
          onPress={() => webviewRef.current?.goBack()}
          accessibilityLabel={t('LEMUazsUjy')}
          accessibilityRole="button"
        />
        <IconButton
          icon="chevron-right"
          size={28}
          disabled={!navigation.canGoForward}
          onPress={() => webviewRef.current?.goForward()}
          accessibilityLabel={t('a11yForward')}
          accessibilityRole="button"
        />
      </View>

      {isAddLinkModalVisible && (
        <AddLinkModal
          isVisible={isAddLinkModalVisible}
          setIsVisible={setIsAddLinkModalVisible}
          webviewUrl={navigation.url}
          webviewTitle={navigation.title}
        />
      )}
    </View>
  );
}

/**
 * The lower bar applies historyBar after bar, so its values win: buttons packed to the left, less
 * padding, and the hairline on top instead of below. The web view's flex takes the height left
 * between the bars.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  historyBar: {
    justifyContent: 'flex-start',
    paddingHorizontal: 4,
    paddingVertical: 0,
    borderBottomWidth: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancel: { fontSize: 16 },
  add: { fontSize: 16, fontWeight: 'bold' },
  webview: { flex: 1 },
});
