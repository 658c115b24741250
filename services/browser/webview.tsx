/*
 * Adapts the native web view to the shared props and handle: history commands go in through the
 * ref, and each navigation event comes out cut down to the four reported fields.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webviewTypes';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './webviewTypes';

/** The system web view, reporting its URL, title and history after each navigation. */
export function WebView({ ref, startUrl, onNavigationStateChange, style }: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  // The empty dependency list is enough because `inner.current` is read at each call; while no
  // view is mounted, a call does nothing.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      goForward: () => inner.current?.goForward(),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={inner}
      source={{ uri: startUrl }}
      style={style}
      onNavigationStateChange={(event) =>
        onNavigationStateChange?.({
          url: event.url,
          title: event.title,
          canGoBack: event.canGoBack,
          canGoForward: event.canGoForward,
        })
      }
    />
  );
}
