import type { ReactElement } from 'react';

import { exitGuard } from '@/ads/exitGuard';
import { AD_UNIT_IDS, BACKGROUND_COLOR, START_ADDRESS } from '@/config';
import { whenIdle } from '@/lib/lazyModule';
import { SetOnce } from '@/lib/SetOnce';
import { platform } from '@/platform';
import {
  defaultAdRequest,
  STANDARD_BANNER,
  type BannerAd,
  type FullScreenAd,
} from '@/platform/ads/types';
import { ToolkitState } from '@/platform/ui/ToolkitState';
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
 * The app's only screen: the site, edge to edge. The warm-up sits beside the state object, so the
 * screen's redraws never reach it.
 */
export function WebViewScreen(): ReactElement {
  return (
    <>
      <_WebViewScreenState />
      <ExitDialogWarmUp />
    </>
  );
}

export class _WebViewScreenState extends ToolkitState {
  private readonly _controllerField = new SetOnce<WebViewController>('_controller');
  _bannerAd: BannerAd | undefined = undefined;
  _interstitialAd: FullScreenAd | undefined = undefined;
  _progress = 0;
  _isBannerLoaded = false;
  private removeBackHandler: (() => void) | undefined;
  private cancelPreload: (() => void) | undefined;

  constructor(props: object) {
    super(props);
    const controller = createWebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(BACKGROUND_COLOR);
    controller.setPageEventHandlers({ onProgress: this._handleProgress });
    controller.loadRequest(new URL(START_ADDRESS));
    // The controller only records its settings until a view shows it, so a discarded instance
    // leaves nothing behind; the ad requests wait for the creation set-up.
    this._controller = controller;
  }

  get _controller(): WebViewController {
    return this._controllerField.value;
  }

  set _controller(controller: WebViewController) {
    this._controllerField.value = controller;
  }

  protected override initState(): void {
    this._loadBannerAd();
    this._loadInterstitialAd();
    const { ui } = platform();
    this.removeBackHandler = ui.addBackHandler(() => {
      this._interceptBack(false).catch((error: unknown) => ui.reportUncaughtError(error));
      return true;
    });
    this.cancelPreload = whenIdle(preloadExitDialog);
  }

  protected override dispose(): void {
    this.cancelPreload?.();
    this.removeBackHandler?.();
    this._bannerAd?.dispose();
    this._interstitialAd?.dispose();
  }

  _loadBannerAd(): void {
    const banner = platform().ads.createBannerAd({
      unitId: AD_UNIT_IDS.banner,
      size: STANDARD_BANNER,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          this.setStateAndRedraw(() => {
            this._isBannerLoaded = true;
          });
        },
        onAdFailedToLoad: (ad) => {
          ad.dispose();
          this.setStateAndRedraw(() => {
            this._bannerAd = undefined;
            this._isBannerLoaded = false;
          });
        },
      },
    });
    banner.load();
    // Reports come only after this returns, so they always find the slot filled. The screen has
    // been laid out once without a banner: the redraw mounts its view.
    this.setStateAndRedraw(() => {
      this._bannerAd = banner;
    });
  }

  _loadInterstitialAd(): void {
    platform().ads.loadInterstitialAd(AD_UNIT_IDS.interstitial, defaultAdRequest, {
      onAdLoaded: (ad) => this._holdInterstitial(ad),
      onAdFailedToLoad: () => this._holdInterstitial(undefined),
    });
  }

  /** Nothing on screen depends on the slot, so no redraw. An ad that nobody will show is released. */
  private _holdInterstitial(ad: FullScreenAd | undefined): void {
    if (!this.mounted) {
      ad?.dispose();
      return;
    }
    if (this._interstitialAd !== ad) this._interstitialAd?.dispose();
    this._interstitialAd = ad;
  }

  _showInterstitial(continuation: () => void): void {
    const ad = this._interstitialAd;
    if (!ad) {
      continuation();
      return;
    }
    this._interstitialAd = undefined;
    let settled = false;
    const done = (shown: FullScreenAd) => {
      // Only the first end report counts; the continuation closes the app.
      if (settled) return;
      settled = true;
      shown.dispose();
      continuation();
    };
    ad.setFullScreenContentCallbacks({
      onAdFailedToShowFullScreenContent: done,
      onAdDismissedFullScreenContent: done,
    });
    ad.show();
  }

  readonly _handleProgress = (progress: number): void => {
    this.setStateAndRedraw(() => {
      this._progress = progress;
    });
  };

  async _interceptBack(closed: boolean): Promise<void> {
    if (closed) return;
    if (await this._handleBack()) await this._showExitDialog();
  }

  async _handleBack(): Promise<boolean> {
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
      return false;
    }
    return true;
  }

  async _showExitDialog(): Promise<void> {
    const { ui } = platform();
    endExitDialogWarmUp();
    const leave = await ui.showDialog<boolean>((close) => (
      <LazyExitDialog onStay={() => close(false)} onExit={() => close(true)} />
    ));
    if (leave !== true) return;
    if (!this.mounted) return;
    const exit = exitGuard();
    exit.confirmExit();
    // Read only now: an interstitial that loaded while the dialog was open is used.
    if (!this._interstitialAd) {
      exit.closeApp();
      return;
    }
    this._showInterstitial(() => {
      this._loadInterstitialAd();
      exit.closeApp();
    });
  }

  override render(): ReactElement {
    return (
      <ProgressContext.Provider value={this._progress}>
        <WebViewLayout
          controller={this._controller}
          bannerAd={this._bannerAd}
          isBannerLoaded={this._isBannerLoaded}
        />
      </ProgressContext.Provider>
    );
  }
}
