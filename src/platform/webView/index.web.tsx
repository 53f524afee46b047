import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { View } from 'react-native';

import { deferredWeb } from '@/deferred/web';
import { useLazyModule } from '@/lib/lazyModule';
import { whenIdle } from '@/lib/whenIdle';
import { SiteHistory, browserHost } from '@/preview/webView/SiteHistory';

import { frameAttributes } from './frameAttributes.web';
import type { SiteWebViewProps } from './types';

/** A cross-origin frame shows only when it has loaded, so a started load reports this much. */
const STARTED_PROGRESS = 10;

/** The browser preview's web view: the site in a sandboxed frame, its history kept by `SiteHistory`. */
export function SiteWebView({
  source,
  backgroundColor,
  javaScriptEnabled,
  onLoadProgress,
  style,
  ref,
}: SiteWebViewProps): ReactElement {
  const [history] = useState(() => new SiteHistory(browserHost()));
  const reportProgress = useRef(onLoadProgress);
  useLayoutEffect(() => {
    reportProgress.current = onLoadProgress;
  });

  // Before the browser can fire the frame's first load, which a later effect could miss.
  useLayoutEffect(() => {
    history.start();
    return () => history.stop();
  }, [history]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        if (!history.canGoBack()) return false;
        if (history.goBack()) reportProgress.current?.(STARTED_PROGRESS);
        return true;
      },
    }),
    [history],
  );

  const { uri } = source;
  // Also before the load, whose 100 it would otherwise undo.
  useLayoutEffect(() => {
    reportProgress.current?.(STARTED_PROGRESS);
  }, [uri]);

  const onLoad = () => {
    history.noteLoad();
    reportProgress.current?.(100);
  };

  return (
    <View style={[style, { backgroundColor }]}>
      <iframe
        data-testid="web-view"
        title="Site"
        src={uri}
        onLoad={onLoad}
        {...frameAttributes(javaScriptEnabled)}
        style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
      />
      <LaterSiteNotice />
    </View>
  );
}

/** The dev server's notice over the frame, whose code is fetched once the app is idle. */
function LaterSiteNotice(): ReactElement | null {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  const parts = useLazyModule(deferredWeb, due);
  return due && parts ? <parts.SiteNotice /> : null;
}
