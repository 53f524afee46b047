import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToCss } from '@/lib/color';
import { useStore } from '@/lib/ListenerStore';
import type { WebViewProps } from '@/platform/webView/host';

import { NO_FILE_CHOOSER_SCRIPT } from './pageScripts';

/**
 * The Android system web view behind a `WebViewController`. When its render process is gone the
 * view is dead for good, so a fresh one takes its place on the controller's request.
 */
export function NativeWebView({ host, style }: WebViewProps): ReactElement {
  const settings = useStore(host.settings);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    host.attachNavigator({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
    });
    return () => host.attachNavigator(undefined);
  }, [host]);

  const replaceDeadView = useCallback(() => {
    canGoBack.current = false;
    setGeneration((current) => current + 1);
  }, []);

  const handlers = useMemo(
    () => ({
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
        host.reportProgress(Math.round(nativeEvent.progress * 100)),
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        canGoBack.current = navigation.canGoBack;
      },
      onRenderProcessGone: replaceDeadView,
    }),
    [host, replaceDeadView],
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
      key={generation}
      ref={webView}
      source={source}
      style={[style, { backgroundColor: background }]}
      containerStyle={{ backgroundColor: background }}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // Sets overview mode and wide viewport together; wide viewport off matters more.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo
      injectedJavaScriptBeforeContentLoaded={NO_FILE_CHOOSER_SCRIPT}
      injectedJavaScript={NO_FILE_CHOOSER_SCRIPT}
      {...handlers}
    />
  );
}
