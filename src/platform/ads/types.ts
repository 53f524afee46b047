import type { ComponentType } from 'react';

import type { ReadonlyStore } from '@/lib/ListenerStore';

/** Every request goes out as the default request: no keywords, content address or extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdError {
  code: string;
  message: string;
}

/** One requested ad. Its holder releases it exactly once; after that no report arrives for it. */
export interface AdHandle {
  dispose(): void;
}

/**
 * What a show reports, in the ads library's own shape: `opened` as the ad comes on screen and
 * `closed` as it goes, or `error` for a show that fails, before or after coming on screen. A show
 * ends once, with `closed` or `error`, and nothing is reported after the ad's release.
 */
export type FullScreenAdEvent =
  { readonly type: 'opened' | 'closed' } | { readonly type: 'error'; readonly payload: AdError };

export type FullScreenAdEventListener = (event: FullScreenAdEvent) => void;

export interface ShowOptions {
  /**
   * Asked when a show held while the app was away is about to go ahead: a stale ad is reported as
   * failing to show instead.
   */
  isStale?(): boolean;
}

/** A loaded app-open or interstitial ad. */
export interface FullScreenAd extends AdHandle {
  /** Hears the show's events until the returned function is called; returns at once. */
  addAdEventsListener(listener: FullScreenAdEventListener): () => void;
  /** Returns at once; the outcome arrives as events, never inside this call. */
  show(options?: ShowOptions): void;
}

/** Exactly one of the two is called, always after the load call has returned. */
export interface FullScreenAdLoadCallbacks {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  unitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface BannerAd extends AdHandle {
  readonly size: AdSize;
  /** Sends the request at once; the listener hears of it later. */
  load(): void;
}

export interface BannerViewProps {
  ad: BannerAd;
}

/** The consent platform's way back to the consent form, for where it requires one. */
export interface PrivacyOptions {
  /** Whether the consent state asks for an entry point; false until that state is known. */
  readonly required: ReadonlyStore<boolean>;
  /** Shows the form again and settles once it has closed; a form that fails to show is absorbed. */
  show(): Promise<void>;
}

/** The Google Mobile Ads SDK, as the app uses it. */
export interface AdClient {
  /** Completes once the SDK is ready for requests. */
  initialize(): Promise<void>;
  loadAppOpenAd(unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks): void;
  loadInterstitialAd(
    unitId: string,
    request: AdRequest,
    callbacks: FullScreenAdLoadCallbacks,
  ): void;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Displays a banner whose load has been requested; one view per banner at a time. */
  readonly BannerView: ComponentType<BannerViewProps>;
  readonly privacyOptions: PrivacyOptions;
}
