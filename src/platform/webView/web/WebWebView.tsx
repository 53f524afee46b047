import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { argbToCss } from '@/lib/color';
import { useStore } from '@/lib/ListenerStore';
import type { WebViewProps } from '@/platform/webView/host';

/** A cross-origin frame shows only when it has loaded, so a started load reports this much. */
const STARTED_PROGRESS = 10;

/**
 * The browser preview's web view. Frame navigations share the page's session history, so the
 * frame's own history depth is counted from its loads and stepping back is the page's back.
 */
export function WebWebView({ host, style }: WebViewProps): ReactElement {
  const settings = useStore(host.settings);
  const history = useRef({ loads: 0, depth: 0, goingBack: false });

  useEffect(() => {
    host.attachNavigator({
      canGoBack: () => history.current.depth > 0,
      goBack: () => {
        history.current.goingBack = true;
        host.reportProgress(STARTED_PROGRESS);
        window.history.back();
      },
    });
    return () => host.attachNavigator(undefined);
  }, [host]);

  const uri = settings.request?.uri;
  useEffect(() => {
    if (uri) host.reportProgress(STARTED_PROGRESS);
  }, [host, uri]);

  const onLoad = () => {
    const h = history.current;
    if (h.loads++ > 0) {
      if (h.goingBack) h.depth = Math.max(0, h.depth - 1);
      else h.depth++;
    }
    h.goingBack = false;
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
          sandbox={settings.javaScriptEnabled ? undefined : 'allow-same-origin allow-forms'}
          allow="fullscreen"
          style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
        />
      )}
    </View>
  );
}
