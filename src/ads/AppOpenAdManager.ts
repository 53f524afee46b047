import { AD_UNIT_IDS } from '@/config';
import { lazyPerKey } from '@/lib/lazy';
import { platform, type Platform } from '@/platform';
import type {
  AdReportListener,
  AppOpenEvent,
  AppOpenReport,
  AppOpenRules,
  HeldBack,
  ShowOccasion,
} from '@/platform/ads/reports';
import {
  defaultAdRequest,
  type AdClient,
  type AdError,
  type FullScreenAd,
} from '@/platform/ads/types';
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
  /**
   * The ad out for showing is on screen. Its activity covers the app's, so the app only comes back
   * to the foreground as it closes: that resume is the ad's end, not a return of the user's.
   */
  private _shownAdOnScreen = false;

  private readonly _ads: AdClient;
  private readonly _clock: WallClock;
  private readonly _gate: ShowGate;
  /** Absent in a release build, where no report is even built. */
  private readonly _reports: AdReportListener | undefined;

  constructor(ads: AdClient, clock: WallClock, gate: ShowGate, reports?: AdReportListener) {
    this._ads = ads;
    this._clock = clock;
    this._gate = gate;
    this._reports = reports;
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
    this._reports?.(this._report({ event: 'requested' }));
    this._ads.loadAppOpenAd(AD_UNIT_IDS.appOpen, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this._releaseHeldAd();
        this._appOpenAd = ad;
        this._loadTime = this._clock.nowMicros();
        this._isLoadingAd = false;
        this._reports?.(this._report({ event: 'loaded' }));
        if (!this._holdNextAd) this.showAdIfAvailable('loaded');
        else this._reportNotShown('loaded', 'unshownEnd');
      },
      onAdFailedToLoad: (error) => {
        this._releaseHeldAd();
        this._isLoadingAd = false;
        this._reports?.(this._report({ event: 'loadFailed', error }));
      },
    });
  }

  /** `occasion` only tells the reports what asked. */
  showAdIfAvailable(occasion: ShowOccasion = 'return'): void {
    const rule = this._ruleHoldingBack();
    if (rule !== null) {
      if (rule === 'alreadyShowing' && this._shownAdOnScreen) return;
      this._reportNotShown(occasion, rule);
      return;
    }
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
        this._shownAdOnScreen = true;
        this._lastShownTime = this._clock.nowMicros();
        this._reports?.(this._report({ event: 'shown' }));
      },
      onAdFailedToShowFullScreenContent: (_, error) => this._finishShow(ad, cameOnScreen, error),
      onAdDismissedFullScreenContent: () => this._finishShow(ad, cameOnScreen),
    });
    this._reports?.(this._report({ event: 'showRequested' }));
    ad.show({ isStale: () => !this._isFresh(loadTime) });
  }

  dispose(): void {
    this._releaseHeldAd();
    // A show still held by the client or on its way ends here too, so nothing of it outlives us.
    if (this._shownAd !== null) {
      this._shownAd.dispose();
      this._shownAd = null;
      this._isShowingAd = false;
      this._shownAdOnScreen = false;
      this._reports?.(this._report({ event: 'released' }));
    }
  }

  /** A clock set back makes the age negative, which still counts as fresh. */
  private _isFresh(loadTime: number): boolean {
    return this._clock.nowMicros() - loadTime < AppOpenAdManager.maxAdAge;
  }

  /** The first rule that stops a show now, or null when every rule allows one. */
  private _ruleHoldingBack(): HeldBack['rule'] | null {
    if (this._gate.holdsAppOpenAds) return 'exitConfirmed';
    if (this._isShowingAd) return 'alreadyShowing';
    if (!this.isAdAvailable) return this._appOpenAd === null ? 'noAd' : 'stale';
    if (!this._canShowNow) return 'interval';
    return null;
  }

  /** `error` tells a failed show from a dismissal. */
  private _finishShow(ad: FullScreenAd, cameOnScreen: boolean, error?: AdError): void {
    // A duplicate or late report of a show already settled must not end a later one.
    if (this._shownAd !== ad) return;
    this._shownAd = null;
    this._isShowingAd = false;
    this._shownAdOnScreen = false;
    if (!cameOnScreen) this._holdNextAd = true;
    ad.dispose();
    this._reports?.(this._report(error ? { event: 'showFailed', error } : { event: 'dismissed' }));
    this.loadAd();
  }

  /** Nothing in the app loads over a held ad, but a stale one would otherwise never be released. */
  private _releaseHeldAd(): void {
    if (this._appOpenAd === null) return;
    this._appOpenAd.dispose();
    this._appOpenAd = null;
    this._loadTime = null;
    this._reports?.(this._report({ event: 'released' }));
  }

  private _reportNotShown(occasion: ShowOccasion, rule: HeldBack['rule']): void {
    this._reports?.(this._report({ event: 'notShown', occasion, heldBack: this._heldBack(rule) }));
  }

  /** What a report tells of `rule`: the readings it decided on. */
  private _heldBack(rule: HeldBack['rule']): HeldBack {
    const now = this._clock.nowMicros();
    switch (rule) {
      case 'noAd':
        return { rule, loading: this._isLoadingAd };
      case 'stale':
        return { rule, age: now - (this._loadTime as number), maxAge: AppOpenAdManager.maxAdAge };
      case 'interval': {
        const interval = AppOpenAdManager.minShowInterval;
        const sinceLastShown = now - (this._lastShownTime as number);
        return { rule, sinceLastShown, interval, opensIn: interval - sinceLastShown };
      }
      default:
        return { rule };
    }
  }

  private _report(event: AppOpenEvent): AppOpenReport {
    return { format: 'appOpen', rules: this._rules(), ...event };
  }

  /**
   * The rules' state as a span of time: a return shows the held ad once the interval has passed
   * since the last show and while the ad is younger than the age limit.
   */
  private _rules(): AppOpenRules {
    const { maxAdAge, minShowInterval } = AppOpenAdManager;
    const heldLoadedAt = this._appOpenAd === null ? null : this._loadTime;
    let showWindow: AppOpenRules['showWindow'] = null;
    if (heldLoadedAt !== null && !this._isShowingAd && !this._gate.holdsAppOpenAds) {
      const from =
        this._lastShownTime === null
          ? heldLoadedAt
          : Math.max(heldLoadedAt, this._lastShownTime + minShowInterval);
      const until = heldLoadedAt + maxAdAge;
      if (from < until) showWindow = { from, until };
    }
    return {
      lastShownAt: this._lastShownTime,
      heldLoadedAt,
      maxAdAge,
      minShowInterval,
      showWindow,
    };
  }
}

const managerFor = lazyPerKey(
  (current: Platform) =>
    new AppOpenAdManager(current.ads, current.clock, exitGuard(), current.adReports),
);

/**
 * The process's one manager, made by its first use (the root's set-up) on the platform
 * installed then; a manager never outlives the ad client and clock it was made with.
 */
export const _appOpenAdManager = (): AppOpenAdManager => managerFor(platform());
