import { useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { LOCATION } from '@/config';

import { useRenderProcessRecovery } from './native/renderProcessRecovery';
import type { SiteWebViewProps } from './types';

/** Every navigation goes to the web view: the library hands the others to `Linking`. */
const ALL_ORIGINS = ['*'];

/** A failed load keeps the system web view's own page rather than the library's overlay. */
const keepSystemErrorPage = (event: WebViewErrorEvent) => event.preventDefault();

/**
 * The Android system web view. When its render process is gone the view is dead for good, so a
 * fresh one takes its place, on the page the user was on.
 */
export function SiteWebView({
  source,
  backgroundColor,
  javaScriptEnabled,
  onLoadProgress,
  style,
  ref,
}: SiteWebViewProps): ReactElement {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const { generation, alive, restoredAddress, onRenderProcessGone, onPageCommitted } =
    useRenderProcessRecovery();

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (!canGoBack.current || !webView.current) return false;
        webView.current.goBack();
        return true;
      },
    }),
    [],
  );

  const handlers = useMemo(
    () => ({
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) =>
        onLoadProgress?.(Math.round(nativeEvent.progress * 100)),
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
    [onLoadProgress, onPageCommitted, onRenderProcessGone],
  );

  const shown = useMemo(
    () => ({ uri: restoredAddress ?? source.uri }),
    [restoredAddress, source.uri],
  );
  const background = { backgroundColor };

  if (!alive) return <View style={[style, background]} />;
  return (
    <WebView
      key={generation}
      ref={webView}
      source={shown}
      style={[style, background]}
      containerStyle={background}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      // Embedded players, payment and sign-in frames of other hosts keep their sessions
      // (docs/device.md).
      thirdPartyCookiesEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // Wide viewport alone: the patched library keeps overview mode on.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Off, a page's location request is refused without a prompt; on, Android asks the user.
      geolocationEnabled={LOCATION !== false}
      allowsFullscreenVideo
      originWhitelist={ALL_ORIGINS}
      onError={keepSystemErrorPage}
      {...handlers}
    />
  );
}
