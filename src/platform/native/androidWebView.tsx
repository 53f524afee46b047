import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToCss } from '../ui/color';
import type { WebViewProps } from '../webView';

/** The Android system web view behind a `WebViewController`. */
export function AndroidSystemWebView({ controller, style }: WebViewProps): ReactElement {
  const settings = useSyncExternalStore(controller.subscribe, controller.getSettings);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);

  useEffect(() => {
    controller.attachNavigator({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
    });
    return () => controller.attachNavigator(undefined);
  }, [controller]);

  const handlers = useMemo(
    () => ({
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
        controller.reportProgress(Math.round(nativeEvent.progress * 100)),
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        canGoBack.current = navigation.canGoBack;
      },
    }),
    [controller],
  );

  const { request, backgroundColor, javaScriptEnabled } = settings;
  const source = useMemo(
    () => request && { uri: request.uri, method: request.method, headers: request.headers },
    [request],
  );
  const background = backgroundColor === undefined ? undefined : argbToCss(backgroundColor);

  if (!source) return <View style={[style, { backgroundColor: background }]} />;
  return (
    <WebView
      ref={webView}
      source={source}
      style={[style, { backgroundColor: background }]}
      containerStyle={{ backgroundColor: background }}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo
      {...handlers}
    />
  );
}
