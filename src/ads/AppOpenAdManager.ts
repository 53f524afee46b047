import { AD_UNIT_IDS } from '@/config';
import { lazyPerKey } from '@/lib/lazy';
import { platform, type Platform } from '@/platform';
import { defaultAdRequest, type AdClient, type FullScreenAd } from '@/platform/ads/types';
import { MICROS_PER_SECOND, type WallClock } from '@/platform/clock';

import { exitGuard } from './exitGuard';

const FOUR_HOURS = 4 * 60 * 60 * MICROS_PER_SECOND;

/** What the manager asks before a show: whether the app is on its way out. */
export interface ShowGate {
  readonly holdsAppOpenAds: boolean;
}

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

  /** The ad out for showing: only its own first end report settles the show. */
  private _shownAd: FullScreenAd | null = null;
  /**
   * The last show ended without coming on screen. Showing the next ad as soon as it loads would
   * repeat the failure as fast as ads load, so it waits for a return to the foreground.
   */
  private _holdNextAd = false;

  private readonly _ads: AdClient;
  private readonly _clock: WallClock;
  private readonly _gate: ShowGate;

  constructor(ads: AdClient, clock: WallClock, gate: ShowGate) {
    this._ads = ads;
    this._clock = clock;
    this._gate = gate;
  }

  get isAdAvailable(): boolean {
    if (this._appOpenAd === null) return false;
    if (this._loadTime === null) return false;
    return this._isFresh(this._loadTime);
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
        if (!this._holdNextAd) this.showAdIfAvailable();
      },
      onAdFailedToLoad: () => {
        this._releaseHeldAd();
        this._isLoadingAd = false;
      },
    });
  }

  showAdIfAvailable(): void {
    if (this._gate.holdsAppOpenAds) return;
    if (this._isShowingAd) return;
    if (!this.isAdAvailable) return;
    if (!this._canShowNow) return;
    // isAdAvailable has just seen an ad and its load time held.
    const ad = this._appOpenAd as FullScreenAd;
    const loadTime = this._loadTime as number;
    this._appOpenAd = null;
    this._loadTime = null;
    this._isShowingAd = true;
    this._shownAd = ad;
    this._holdNextAd = false;
    let cameOnScreen = false;
    ad.setFullScreenContentCallbacks({
      onAdShowedFullScreenContent: () => {
        if (this._shownAd !== ad) return;
        cameOnScreen = true;
        this._lastShownTime = this._clock.nowMicros();
      },
      onAdFailedToShowFullScreenContent: () => this._finishShow(ad, cameOnScreen),
      onAdDismissedFullScreenContent: () => this._finishShow(ad, cameOnScreen),
    });
    ad.show({ isStale: () => !this._isFresh(loadTime) });
  }

  dispose(): void {
    this._releaseHeldAd();
    // A show still held by the client or on its way ends here too, so nothing of it outlives us.
    this._shownAd?.dispose();
    this._shownAd = null;
    this._isShowingAd = false;
  }

  /** A clock set back makes the age negative, which still counts as fresh. */
  private _isFresh(loadTime: number): boolean {
    return this._clock.nowMicros() - loadTime < AppOpenAdManager.maxAdAge;
  }

  private _finishShow(ad: FullScreenAd, cameOnScreen: boolean): void {
    // A duplicate or late report of a show already settled must not end a later one.
    if (this._shownAd !== ad) return;
    this._shownAd = null;
    this._isShowingAd = false;
    if (!cameOnScreen) this._holdNextAd = true;
    ad.dispose();
    this.loadAd();
  }

  /** Nothing in the app loads over a held ad, but a stale one would otherwise never be released. */
  private _releaseHeldAd(): void {
    this._appOpenAd?.dispose();
    this._appOpenAd = null;
    this._loadTime = null;
  }
}

const managerFor = lazyPerKey(
  (current: Platform) => new AppOpenAdManager(current.ads, current.clock, exitGuard()),
);

/**
 * The process's one manager, made by its first use (the root's set-up) on the platform
 * installed then; a manager never outlives the ad client and clock it was made with.
 */
export const _appOpenAdManager = (): AppOpenAdManager => managerFor(platform());
