import type { AdReportListener } from '@/adReports/types';
import { AD_UNIT_IDS } from '@/config';
import {
  defaultAdRequest,
  type AdClient,
  type AdError,
  type FullScreenAd,
} from '@/platform/ads/types';
import type { WallClock } from '@/platform/clock/types';

import {
  appOpenRules,
  canShowNow,
  heldBack,
  isAdAvailable,
  isFresh,
  maxAdAge,
  minShowInterval,
  ruleHoldingBack,
  type AppOpenState,
} from './appOpenRules';
import type { AppOpenEvent, AppOpenReport, HeldBack, ShowOccasion } from './reports';

/** What the manager asks before a show: whether the app is on its way out. */
export interface ShowGate {
  readonly holdsAppOpenAds: boolean;
}

/**
 * Holds at most one app-open ad and decides when it may come on screen: a held ad four hours old
 * is never shown, and no ad is shown until more than four hours after the last one appeared.
 */
export class AppOpenAdManager {
  static readonly maxAdAge = maxAdAge;
  static readonly minShowInterval = minShowInterval;

  #appOpenAd: FullScreenAd | null = null;
  #loadTime: number | null = null;
  #lastShownTime: number | null = null;
  #isShowingAd = false;
  #isLoadingAd = false;
  /** The ad out for showing: only its own first end report settles the show. */
  #shownAd: FullScreenAd | null = null;
  /**
   * The last show ended without coming on screen. Showing the next ad as soon as it loads would
   * repeat the failure as fast as ads load, so it waits for a return to the foreground.
   */
  #holdNextAd = false;
  /**
   * The ad out for showing is on screen. Its activity covers the app's, so the app only comes back
   * to the foreground as it closes: that resume is the ad's end, not a return of the user's.
   */
  #shownAdOnScreen = false;

  readonly #ads: AdClient;
  readonly #clock: WallClock;
  readonly #gate: ShowGate;
  /** Absent in a release build, where no report is even built. */
  readonly #reports: AdReportListener | undefined;

  constructor(ads: AdClient, clock: WallClock, gate: ShowGate, reports?: AdReportListener) {
    this.#ads = ads;
    this.#clock = clock;
    this.#gate = gate;
    this.#reports = reports;
  }

  /** What the rules decide on, now. */
  get state(): AppOpenState {
    return {
      now: this.#clock.nowMicros(),
      hasAd: this.#appOpenAd !== null,
      loadTime: this.#loadTime,
      lastShownTime: this.#lastShownTime,
      isShowingAd: this.#isShowingAd,
      isLoadingAd: this.#isLoadingAd,
      exiting: this.#gate.holdsAppOpenAds,
    };
  }

  get isAdAvailable(): boolean {
    return isAdAvailable(this.state);
  }

  get canShowNow(): boolean {
    return canShowNow(this.state);
  }

  loadAd(): void {
    if (this.#isLoadingAd) return;
    if (this.isAdAvailable) return;
    this.#isLoadingAd = true;
    this.#reports?.(this.#report({ event: 'requested' }));
    this.#ads.loadAppOpenAd(AD_UNIT_IDS.appOpen, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.#releaseHeldAd();
        this.#appOpenAd = ad;
        this.#loadTime = this.#clock.nowMicros();
        this.#isLoadingAd = false;
        this.#reports?.(this.#report({ event: 'loaded' }));
        if (!this.#holdNextAd) this.showAdIfAvailable('loaded');
        else this.#reportNotShown('loaded', 'unshownEnd');
      },
      onAdFailedToLoad: (error) => {
        this.#releaseHeldAd();
        this.#isLoadingAd = false;
        this.#reports?.(this.#report({ event: 'loadFailed', error }));
      },
    });
  }

  /** `occasion` only tells the reports what asked. */
  showAdIfAvailable(occasion: ShowOccasion = 'return'): void {
    const rule = ruleHoldingBack(this.state);
    if (rule !== null) {
      if (rule === 'alreadyShowing' && this.#shownAdOnScreen) return;
      this.#reportNotShown(occasion, rule);
      return;
    }
    // The rules have just seen an ad and its load time held.
    const ad = this.#appOpenAd as FullScreenAd;
    const loadTime = this.#loadTime as number;
    this.#appOpenAd = null;
    this.#loadTime = null;
    this.#isShowingAd = true;
    this.#shownAd = ad;
    this.#holdNextAd = false;
    let cameOnScreen = false;
    ad.addAdEventsListener((event) => {
      if (event.type !== 'opened') {
        this.#finishShow(ad, cameOnScreen, event.type === 'error' ? event.payload : undefined);
        return;
      }
      if (this.#shownAd !== ad) return;
      cameOnScreen = true;
      this.#shownAdOnScreen = true;
      this.#lastShownTime = this.#clock.nowMicros();
      this.#reports?.(this.#report({ event: 'shown' }));
    });
    this.#reports?.(this.#report({ event: 'showRequested' }));
    ad.show({ isStale: () => !isFresh(loadTime, this.#clock.nowMicros()) });
  }

  /**
   * The root's clean-up: only the held ad goes. The manager lives on with the process, and a show
   * on its way settles through its own reports, so a new root can never start a second one.
   */
  dispose(): void {
    this.#releaseHeldAd();
  }

  /** `error` tells a failed show from a dismissal. */
  #finishShow(ad: FullScreenAd, cameOnScreen: boolean, error?: AdError): void {
    // A duplicate or late report of a show already settled must not end a later one.
    if (this.#shownAd !== ad) return;
    this.#shownAd = null;
    this.#isShowingAd = false;
    this.#shownAdOnScreen = false;
    if (!cameOnScreen) this.#holdNextAd = true;
    ad.dispose();
    this.#reports?.(this.#report(error ? { event: 'showFailed', error } : { event: 'dismissed' }));
    this.loadAd();
  }

  /** Nothing in the app loads over a held ad, but a stale one would otherwise never be released. */
  #releaseHeldAd(): void {
    if (this.#appOpenAd === null) return;
    this.#appOpenAd.dispose();
    this.#appOpenAd = null;
    this.#loadTime = null;
    this.#reports?.(this.#report({ event: 'released' }));
  }

  #reportNotShown(occasion: ShowOccasion, rule: HeldBack['rule']): void {
    const heldBackBy = heldBack(rule, this.state);
    this.#reports?.(this.#report({ event: 'notShown', occasion, heldBack: heldBackBy }));
  }

  #report(event: AppOpenEvent): AppOpenReport {
    return { format: 'appOpen', rules: appOpenRules(this.state), ...event };
  }
}
