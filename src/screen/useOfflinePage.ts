import { useState, type RefObject } from 'react';

import { OFFLINE_PAGE } from '@/config';
import type { PageFailure, SiteWebViewHandle, SiteWebViewProps } from '@/platform/webView/types';

export interface OfflinePageState {
  /** Absent with OFFLINE_PAGE off: the web view is then asked for no such reports. */
  pageReports?: Pick<SiteWebViewProps, 'onPageFailed' | 'onPageLoaded'>;
  pageFailure?: PageFailure;
  onRetry?: () => void;
}

/**
 * The app's own page while the site's page cannot be reached: up from the failed load of the top
 * frame until a load succeeds, Retry loading the address that failed again.
 */
export function useOfflinePage(webView: RefObject<SiteWebViewHandle | null>): OfflinePageState {
  const [failure, setFailure] = useState<PageFailure>();
  const [handlers] = useState(() => ({
    pageReports: {
      onPageFailed: setFailure,
      onPageLoaded: () => setFailure(undefined),
    },
    onRetry: () => webView.current?.reload(),
  }));
  if (!OFFLINE_PAGE) return {};
  return { ...handlers, pageFailure: failure };
}
