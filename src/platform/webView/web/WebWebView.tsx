import { useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { argbToCss } from '@/lib/color';
import { useStore } from '@/lib/ListenerStore';
import type { WebViewProps } from '@/platform/webView/types';

import { SiteHistory } from './SiteHistory';
import { SiteNotice } from './SiteNotice';

/** A cross-origin frame shows only when it has loaded, so a started load reports this much. */
const STARTED_PROGRESS = 10;

/**
 * What the device's web view answers to a page, where a sandbox can say it: no new windows (no
 * `allow-popups`), alerts acknowledged and confirms false at once (no `allow-modals`; a prompt
 * gets the browser's null, not the device's empty text), no downloads, and no navigation of this
 * page (no `allow-top-navigation`).
 */
function frameSandbox(javaScriptEnabled: boolean): string {
  return javaScriptEnabled
    ? 'allow-scripts allow-same-origin allow-forms'
    : 'allow-same-origin allow-forms';
}

/** The browser preview's web view: the site in a sandboxed frame, its history kept by `SiteHistory`. */
export function WebWebView({ host, style }: WebViewProps): ReactElement {
  const settings = useStore(host.settings);
  const [history] = useState(() => new SiteHistory());

  // Before the browser can fire the frame's first load, which a later effect could miss.
  useLayoutEffect(() => {
    history.start();
    host.attachNavigator({
      canGoBack: () => history.canGoBack(),
      goBack: () => {
        if (history.goBack()) host.reportProgress(STARTED_PROGRESS);
      },
    });
    return () => {
      host.attachNavigator(undefined);
      history.stop();
    };
  }, [host, history]);

  const uri = settings.request?.uri;
  // Also before the load, whose 100 it would otherwise undo.
  useLayoutEffect(() => {
    if (uri) host.reportProgress(STARTED_PROGRESS);
  }, [host, uri]);

  const onLoad = () => {
    history.noteLoad();
    host.reportProgress(100);
  };

  const background =
    settings.backgroundColor === undefined ? undefined : argbToCss(settings.backgroundColor);
  return (
    <View style={[style, { backgroundColor: background }]}>
      {uri && (
        <iframe
          data-testid="web-view"
          title="Site"
          src={uri}
          onLoad={onLoad}
          sandbox={frameSandbox(settings.javaScriptEnabled)}
          allow="fullscreen"
          style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
        />
      )}
      <SiteNotice />
    </View>
  );
}
