import { AD_UNIT_IDS } from '@/config';
import { platform } from '@/platform';
import { defaultAdRequest, type AdClient, type FullScreenAd } from '@/platform/ads/types';
import { MICROS_PER_SECOND, type WallClock } from '@/platform/clock';

const FOUR_HOURS = 4 * 60 * 60 * MICROS_PER_SECOND;

/**
 * Holds at most one app-open ad and decides when it may come on screen: a held ad four hours old
 * is never shown, and no ad is shown until more than four hours after the last one appeared.
 */
export class AppOpenAdManager {
  static readonly maxAdAge = FOUR_HOURS;
  static readonly minShowInterval = FOUR_HOURS;

  _appOpenAd: FullScreenAd | null = null;
  _loadTime: number | null = null;
  _lastShownTime: number | null = null;
  _isShowingAd = false;
  _isLoadingAd = false;

  private readonly _ads: AdClient;
  private readonly _clock: WallClock;

  constructor(ads: AdClient, clock: WallClock) {
    this._ads = ads;
    this._clock = clock;
  }

  get isAdAvailable(): boolean {
    if (this._appOpenAd === null) return false;
    if (this._loadTime === null) return false;
    // A clock set back makes this negative, which still counts as fresh.
    return this._clock.nowMicros() - this._loadTime < AppOpenAdManager.maxAdAge;
  }

  get _canShowNow(): boolean {
    if (this._lastShownTime === null) return true;
    return this._clock.nowMicros() - this._lastShownTime > AppOpenAdManager.minShowInterval;
  }

  loadAd(): void {
    if (this._isLoadingAd) return;
    if (this.isAdAvailable) return;
    this._isLoadingAd = true;
    this._ads.loadAppOpenAd(AD_UNIT_IDS.appOpen, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this._releaseHeldAd();
        this._appOpenAd = ad;
        this._loadTime = this._clock.nowMicros();
        this._isLoadingAd = false;
        this.showAdIfAvailable();
      },
      onAdFailedToLoad: () => {
        this._releaseHeldAd();
        this._isLoadingAd = false;
      },
    });
  }

  showAdIfAvailable(): void {
    if (this._isShowingAd) return;
    if (!this.isAdAvailable) return;
    if (!this._canShowNow) return;
    // isAdAvailable has just seen an ad held.
    const ad = this._appOpenAd as FullScreenAd;
    this._appOpenAd = null;
    this._loadTime = null;
    this._isShowingAd = true;
    ad.setFullScreenContentCallbacks({
      onAdShowedFullScreenContent: () => {
        this._lastShownTime = this._clock.nowMicros();
      },
      onAdFailedToShowFullScreenContent: (shown) => this._finishShow(shown),
      onAdDismissedFullScreenContent: (shown) => this._finishShow(shown),
    });
    ad.show();
  }

  dispose(): void {
    this._releaseHeldAd();
  }

  private _finishShow(shown: FullScreenAd): void {
    this._isShowingAd = false;
    shown.dispose();
    this.loadAd();
  }

  /** Nothing in the app loads over a held ad, but a stale one would otherwise never be released. */
  private _releaseHeldAd(): void {
    this._appOpenAd?.dispose();
    this._appOpenAd = null;
    this._loadTime = null;
  }
}

let made: AppOpenAdManager | undefined;

/** The process's one manager, made by its first use: the root's creation set-up. */
export function _appOpenAdManager(): AppOpenAdManager {
  made ??= new AppOpenAdManager(platform().ads, platform().clock);
  return made;
}

/** Test-only: whether the manager has been made yet, and forgetting it as a fresh process would. */
export const appOpenAdManagerForTests = {
  made: (): AppOpenAdManager | undefined => made,
  forget: (): void => {
    made = undefined;
  },
};
