import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view reports after each navigation. */
export type WebViewNavigationState = {
  url: string;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type WebViewHandle = {
  goBack: () => void;
  goForward: () => void;
};

export type WebViewProps = {
  /** Loaded once, when the view is created. */
  startUrl: string;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
};
