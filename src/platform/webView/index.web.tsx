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

import { takeSiteFrame, type SiteFrame } from './siteFrame.web';
import type { SiteWebViewProps } from './types';

export { preloadSite } from './siteFrame.web';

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
  const { uri } = source;
  const host = useRef<View>(null);
  const site = useRef<SiteFrame>(null);
  const latest = useRef({ uri, javaScriptEnabled, onLoadProgress, onPageFailed, onPageLoaded });
  useLayoutEffect(() => {
    latest.current = { uri, javaScriptEnabled, onLoadProgress, onPageFailed, onPageLoaded };
  });
  const reportProgress = (percent: number) => latest.current.onLoadProgress?.(percent);
  // The frame's own address cannot be read (another origin): the last one this side gave it.
  const lastAddress = useRef(uri);
  const [failed, setFailed] = useState(false);

  // The frame the launch started, or a new one, before the browser can fire its first load; its
  // started load reported before that load, whose 100 it would otherwise undo.
  useLayoutEffect(() => {
    const frame = takeSiteFrame(latest.current);
    site.current = frame;
    frame.placeIn(host.current as unknown as HTMLElement);
    reportProgress(STARTED_PROGRESS);
    frame.listen(() => {
      reportProgress(100);
      const online = previewNetworkOnline.get();
      setFailed(!online);
      const reports = latest.current;
      if (online) reports.onPageLoaded?.();
      else reports.onPageFailed?.({ url: lastAddress.current, kind: 'noNetwork' });
    });
    return () => {
      frame.dispose();
      site.current = null;
    };
  }, []);
  useLayoutEffect(() => site.current?.allowScripts(javaScriptEnabled), [javaScriptEnabled]);
  useLayoutEffect(() => {
    if (site.current?.show(uri)) reportProgress(STARTED_PROGRESS);
  }, [uri]);

  useImperativeHandle(
    ref,
    () => ({
      goBack() {
        const history = site.current?.history;
        if (!history?.canGoBack()) return false;
        if (history.goBack()) reportProgress(STARTED_PROGRESS);
        return true;
      },
      reload() {
        reportProgress(STARTED_PROGRESS);
        site.current?.element.contentWindow?.location.replace(lastAddress.current);
      },
      load(address) {
        lastAddress.current = address;
        reportProgress(STARTED_PROGRESS);
        const frame = site.current?.element.contentWindow;
        if (frame) frame.location.href = address;
      },
    }),
    [],
  );

  return (
    <View ref={host} style={[style, { backgroundColor }]}>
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
