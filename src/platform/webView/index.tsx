import { useImperativeHandle, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { LOCATION } from '@/config';

import { isCancelled, pageFailureKind } from './native/pageFailure';
import { useRenderProcessRecovery } from './native/renderProcessRecovery';
import type { SitePreload, SiteWebViewProps } from './types';

/** A device's web view starts loading only once drawn. */
export const preloadSite: ((site: SitePreload) => void) | undefined = undefined;

/** Every navigation goes to the web view: the library hands the others to `Linking`. */
const ALL_ORIGINS = ['*'];

/**
 * An address the app opened in the view. The library loads a new source only when its props
 * differ, so the same address asked again goes with the other spelling of a GET.
 */
interface Opened {
  readonly uri: string;
  readonly method: 'GET' | undefined;
  /** The view it was opened in: a fresh view after a render-process loss opens its own page. */
  readonly generation: number;
}

/**
 * The Android system web view. When its render process is gone the view is dead for good, so a
 * fresh one takes its place, on the page the user was on.
 */
export function SiteWebView({
  source,
  backgroundColor,
  javaScriptEnabled,
  onLoadProgress,
  onPageFailed,
  onPageLoaded,
  style,
  ref,
}: SiteWebViewProps): ReactElement {
  const webView = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const { generation, alive, restoredAddress, onRenderProcessGone, onPageCommitted } =
    useRenderProcessRecovery();
  const [opened, setOpened] = useState<Opened>();

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (!canGoBack.current || !webView.current) return false;
        webView.current.goBack();
        return true;
      },
      reload: () => webView.current?.reload(),
      load: (uri) =>
        setOpened((last) => ({
          uri,
          method: last?.method ? undefined : 'GET',
          generation,
        })),
    }),
    [generation],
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
      // Called only for the top frame. The library's own error overlay is never drawn: the app's
      // page, or else the system web view's, says what happened.
      onError: (event: WebViewErrorEvent) => {
        event.preventDefault();
        const { nativeEvent } = event;
        if (isCancelled(nativeEvent)) return;
        onPageFailed?.({ url: nativeEvent.url, kind: pageFailureKind(nativeEvent) });
      },
      // The library reports a failed load as loaded first, then its error.
      onLoad: () => onPageLoaded?.(),
    }),
    [onLoadProgress, onPageCommitted, onRenderProcessGone, onPageFailed, onPageLoaded],
  );

  const shown = useMemo(
    () =>
      opened?.generation === generation
        ? { uri: opened.uri, method: opened.method }
        : { uri: restoredAddress ?? source.uri },
    [opened, generation, restoredAddress, source.uri],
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
      {...handlers}
    />
  );
}
