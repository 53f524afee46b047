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
import { previewNetworkOnline } from '@/preview/network';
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
  onPageFailed,
  onPageLoaded,
  style,
  ref,
}: SiteWebViewProps): ReactElement {
  const [history] = useState(() => new SiteHistory(browserHost()));
  const frame = useRef<HTMLIFrameElement>(null);
  const reportProgress = useRef(onLoadProgress);
  const reports = useRef({ onPageFailed, onPageLoaded });
  useLayoutEffect(() => {
    reportProgress.current = onLoadProgress;
    reports.current = { onPageFailed, onPageLoaded };
  });
  const { uri } = source;
  // The frame's own address cannot be read (another origin): the last one this side gave it.
  const lastAddress = useRef(uri);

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
      reload() {
        reportProgress.current?.(STARTED_PROGRESS);
        frame.current?.contentWindow?.location.replace(lastAddress.current);
      },
      load(address) {
        lastAddress.current = address;
        reportProgress.current?.(STARTED_PROGRESS);
        if (frame.current?.contentWindow) frame.current.contentWindow.location.href = address;
      },
    }),
    [history],
  );
  // Also before the load, whose 100 it would otherwise undo.
  useLayoutEffect(() => {
    reportProgress.current?.(STARTED_PROGRESS);
  }, [uri]);

  const [failed, setFailed] = useState(false);
  const onLoad = () => {
    history.noteLoad();
    reportProgress.current?.(100);
    const online = previewNetworkOnline.get();
    setFailed(!online);
    if (online) reports.current.onPageLoaded?.();
    else reports.current.onPageFailed?.({ url: lastAddress.current, kind: 'noNetwork' });
  };

  return (
    <View style={[style, { backgroundColor }]}>
      <iframe
        ref={frame}
        data-testid="web-view"
        title="Site"
        src={uri}
        onLoad={onLoad}
        {...frameAttributes(javaScriptEnabled)}
        style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
      />
      {failed && <SystemErrorPage />}
      <LaterSiteNotice />
    </View>
  );
}

/** Stands in for the system web view's own page for a load that failed. */
function SystemErrorPage(): ReactElement {
  return (
    <div data-testid="system-error-page" style={systemErrorPage}>
      <p style={{ fontWeight: 600, margin: 0 }}>Webpage not available</p>
      <p style={{ margin: '8px 0 0' }}>net::ERR_INTERNET_DISCONNECTED</p>
    </div>
  );
}

const systemErrorPage = {
  position: 'absolute',
  inset: 0,
  background: '#fff',
  color: '#202124',
  font: '16px sans-serif',
  padding: 24,
} as const;

/** The dev server's notice over the frame, whose code is fetched once the app is idle. */
function LaterSiteNotice(): ReactElement | null {
  const [due, setDue] = useState(false);
  useEffect(() => whenIdle(() => setDue(true)), []);
  const parts = useLazyModule(deferredWeb, due);
  return due && parts ? <parts.SiteNotice /> : null;
}
