import { useCallback, useRef, useState, type ReactElement } from 'react';

import { useBannerSlot } from '@/banner/useBannerSlot';
import { PRIVACY_POLICY_URL } from '@/config';
import { ExitDialogWarmUp, LazyExitDialog } from '@/exit/lazyExitDialog';
import { useBackToExit } from '@/exit/useBackToExit';
import { useInterstitialSlot } from '@/interstitial/useInterstitialSlot';
import { ListenerStore } from '@/lib/ListenerStore';
import type { SiteWebViewHandle } from '@/platform/webView/types';
import { ModalDialog } from '@/ui/ModalDialog';

import { useAppLinks } from './useAppLinks';
import { useIdleWorkAfterFirstLoad } from './useIdleWorkAfterFirstLoad';
import { useOfflinePage } from './useOfflinePage';
import { WebViewLayout } from './WebViewLayout';

// One element for good, so the screen's redraws never reach the warm-up.
const warmUp = <ExitDialogWarmUp />;

/** The app's only screen: the site, edge to edge, the banner strip under it. */
export function WebViewScreen(): ReactElement {
  // Progress goes to a store, so a report redraws the bar alone.
  const [progress] = useState(() => new ListenerStore(0));
  const webView = useRef<SiteWebViewHandle>(null);
  const banner = useBannerSlot();
  const interstitial = useInterstitialSlot();
  useIdleWorkAfterFirstLoad(progress);
  const { asking, stay, exit } = useBackToExit(webView, interstitial);
  const offline = useOfflinePage(webView);
  useAppLinks(webView);
  const openPrivacyPolicy = useCallback(() => {
    stay();
    webView.current?.load(PRIVACY_POLICY_URL);
  }, [stay]);
  return (
    <>
      <WebViewLayout webView={webView} progress={progress} banner={banner} {...offline} />
      <ModalDialog visible={asking} onDismiss={stay}>
        <LazyExitDialog onStay={stay} onExit={exit} onOpenPrivacyPolicy={openPrivacyPolicy} />
      </ModalDialog>
      {warmUp}
    </>
  );
}
