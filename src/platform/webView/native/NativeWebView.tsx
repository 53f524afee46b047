import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { argbToCss } from '@/lib/color';
import { useStore } from '@/lib/ListenerStore';
import type { WebViewProps } from '@/platform/webView/types';

import { useRenderProcessRecovery } from './renderProcessRecovery';

/** Every navigation goes to the web view: the library hands the others to `Linking`. */
const ALL_ORIGINS = ['*'];

/** A failed load keeps the system web view's own page rather than the library's overlay. */
const keepSystemErrorPage = (event: WebViewErrorEvent) => event.preventDefault();

/**
 * The Android system web view behind a `WebViewController`. When its render process is gone the
 * view is dead for good, so a fresh one takes its place, on the page the user was on.
 */
export function NativeWebView({ host, style }: WebViewProps): ReactElement {
  const settings = useStore(host.settings);
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const { generation, alive, restoredAddress, onRenderProcessGone, onPageCommitted } =
    useRenderProcessRecovery();

  useEffect(() => {
    host.attachNavigator({
      canGoBack: () => canGoBack.current,
      goBack: () => webView.current?.goBack(),
    });
    return () => host.attachNavigator(undefined);
  }, [host]);

  const handlers = useMemo(
    () => ({
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
        host.reportProgress(Math.round(nativeEvent.progress * 100)),
      onNavigationStateChange: (navigation: WebViewNavigation) => {
        canGoBack.current = navigation.canGoBack;
      },
      // The library reports each update of the top frame's history as a load start.
      onLoadStart: ({ nativeEvent }: WebViewNavigationEvent) => onPageCommitted(nativeEvent.url),
      onRenderProcessGone: () => {
        canGoBack.current = false;
        onRenderProcessGone();
      },
    }),
    [host, onPageCommitted, onRenderProcessGone],
  );

  const { request, backgroundColor, javaScriptEnabled } = settings;
  const source = useMemo(
    () =>
      request && {
        uri: restoredAddress ?? request.uri,
        method: request.method,
        headers: request.headers,
      },
    [request, restoredAddress],
  );
  const background = backgroundColor === undefined ? undefined : argbToCss(backgroundColor);

  if (!source || !alive) return <View style={[style, { backgroundColor: background }]} />;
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
      // Wide viewport alone: the patched library keeps overview mode on.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo
      originWhitelist={ALL_ORIGINS}
      onError={keepSystemErrorPage}
      {...handlers}
    />
  );
}
