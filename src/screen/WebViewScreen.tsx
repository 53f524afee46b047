import { useRef, useState, type ReactElement } from 'react';

import { useBannerSlot } from '@/banner/useBannerSlot';
import { ExitDialogWarmUp, LazyExitDialog } from '@/exit/lazyExitDialog';
import { useBackToExit } from '@/exit/useBackToExit';
import { useInterstitialSlot } from '@/interstitial/useInterstitialSlot';
import { ListenerStore } from '@/lib/ListenerStore';
import type { SiteWebViewHandle } from '@/platform/webView/types';
import { ModalDialog } from '@/ui/ModalDialog';

import { useIdleWorkAfterFirstLoad } from './useIdleWorkAfterFirstLoad';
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
  return (
    <>
      <WebViewLayout webView={webView} progress={progress} banner={banner} />
      <ModalDialog visible={asking} onDismiss={stay}>
        <LazyExitDialog onStay={stay} onExit={exit} />
      </ModalDialog>
      {warmUp}
    </>
  );
}
