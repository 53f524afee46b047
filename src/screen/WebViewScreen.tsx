import { useEffect, useState, type ReactElement } from 'react';

import { leaveApp } from '@/ads/exitGuard';
import { useBannerSlot } from '@/ads/useBannerSlot';
import { useInterstitialSlot, type InterstitialSlot } from '@/ads/useInterstitialSlot';
import { BACKGROUND_COLOR, START_ADDRESS } from '@/config';
import { ListenerStore, type ReadonlyStore } from '@/lib/ListenerStore';
import { holdIdleWork, whenIdle } from '@/lib/whenIdle';
import { platform } from '@/platform';
import {
  createWebViewController,
  type WebViewController,
} from '@/platform/webView/WebViewController';

import {
  endExitDialogWarmUp,
  ExitDialogWarmUp,
  LazyExitDialog,
  preloadExitDialog,
} from './lazyExitDialog';
import { ProgressContext, WebViewLayout } from './WebViewLayout';

/**
 * The controller only records its settings until a view shows it, so one made for a render React
 * discards leaves nothing behind. Progress goes to a store, so a report redraws the bar alone.
 */
function createSite(): { controller: WebViewController; progress: ListenerStore<number> } {
  const progress = new ListenerStore(0);
  const _handleProgress = (value: number) => progress.set(value);
  const controller = createWebViewController();
  controller.setJavaScriptMode('unrestricted');
  controller.setBackgroundColor(BACKGROUND_COLOR);
  controller.setPageEventHandlers({ onProgress: _handleProgress });
  controller.loadRequest(new URL(START_ADDRESS));
  return { controller, progress };
}

/**
 * Back steps through the site's history; at its start the user is asked whether to leave. Each
 * request runs its own sequence, even while another is waiting.
 */
function useBack(controller: WebViewController, interstitial: InterstitialSlot): void {
  useEffect(() => {
    const { ui } = platform();
    let live = true;
    const handleBack = async (): Promise<boolean> => {
      if (await controller.canGoBack()) {
        await controller.goBack();
        return false;
      }
      return true;
    };
    const showExitDialog = async (): Promise<void> => {
      endExitDialogWarmUp();
      const leave = await ui.openDialog<boolean>((close) => (
        <LazyExitDialog onStay={() => close(false)} onExit={() => close(true)} />
      ));
      if (leave === true && live) leaveApp(interstitial);
    };
    const interceptBack = async (): Promise<void> => {
      if (await handleBack()) await showExitDialog();
    };
    const subscription = ui.backHandler.addListener(() => {
      interceptBack().catch((error: unknown) => ui.log.error(error));
      return true;
    });
    const cancelPreload = whenIdle(preloadExitDialog);
    return () => {
      live = false;
      cancelPreload();
      subscription.remove();
    };
  }, [controller, interstitial]);
}

/**
 * Idle work (the exit dialog's code and warm-up, the dialog pages) waits for the end of the site's
 * first load, finished or failed: started between the frame's start and the site's first paint it
 * would delay that paint.
 */
function useIdleWorkAfterFirstLoad(progress: ReadonlyStore<number>): void {
  useEffect(() => {
    const release = holdIdleWork();
    const releaseOnceLoaded = () => {
      if (progress.get() === 100) release();
    };
    const unsubscribe = progress.subscribe(releaseOnceLoaded);
    // On a busy device the first load can end before this effect runs.
    releaseOnceLoaded();
    return () => {
      unsubscribe();
      release();
    };
  }, [progress]);
}

// One element for good, so the screen's redraws never reach the warm-up.
const warmUp = <ExitDialogWarmUp />;

/** The app's only screen: the site, edge to edge, the banner strip under it. */
export function WebViewScreen(): ReactElement {
  const [{ controller, progress }] = useState(createSite);
  const banner = useBannerSlot();
  const interstitial = useInterstitialSlot();
  useIdleWorkAfterFirstLoad(progress);
  useBack(controller, interstitial);
  return (
    <>
      <ProgressContext.Provider value={progress}>
        <WebViewLayout
          controller={controller}
          bannerAd={banner.ad}
          isBannerLoaded={banner.isLoaded}
        />
      </ProgressContext.Provider>
      {warmUp}
    </>
  );
}
