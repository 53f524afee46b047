import { AppState, type NativeEventSubscription } from 'react-native';

import type {
  AdError,
  AdRequest,
  FullScreenAd,
  FullScreenAdLoadCallbacks,
  FullScreenContentCallbacks,
  ShowOptions,
} from '@/platform/ads/types';

import { AdEventType, AppOpenAd, InterstitialAd, type RequestOptions } from './sdk';

/** App-open ads and interstitials share one event model, so one adapter serves both. */
type SdkFullScreenAd = AppOpenAd | InterstitialAd;

interface SdkFormat {
  createForAdRequest(unitId: string, options?: RequestOptions): SdkFullScreenAd;
}

type Phase = 'loading' | 'loaded' | 'held' | 'presenting' | 'shown' | 'over';

function toAdError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: String(code ?? 'unknown'), message: String(message ?? error) };
}

const STALE: AdError = { code: 'stale', message: 'The ad grew too old while the app was away' };

/** Reports go out on a later turn of the event loop, never inside the call that caused them. */
const later = (report: () => void) => void Promise.resolve().then(report);

class SdkFullScreenAdHandle implements FullScreenAd {
  private phase: Phase = 'loading';
  private callbacks: FullScreenContentCallbacks = {};
  private disposed = false;
  private waitForForeground: NativeEventSubscription | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly ad: SdkFullScreenAd,
    private readonly load: FullScreenAdLoadCallbacks,
  ) {
    this.stopListening = ad.addAdEventsListener(({ type, payload }) => this.onEvent(type, payload));
  }

  start(): void {
    try {
      this.ad.load();
    } catch (error) {
      this.onEvent(AdEventType.ERROR, error);
    }
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  show(options: ShowOptions = {}): void {
    if (this.disposed) return;
    if (this.phase !== 'loaded') {
      this.failShow({ code: 'not-ready', message: 'The ad is not loaded or was already shown' });
      return;
    }
    if (AppState.currentState === 'active') {
      this.present();
      return;
    }
    // Nothing comes on screen in the background; the show waits for the app's return.
    this.phase = 'held';
    this.waitForForeground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      this.stopWaiting();
      // However long the app was away, an ad past its age never comes on screen.
      if (options.isStale?.()) this.failShow(STALE);
      else this.present();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.release();
  }

  private present(): void {
    this.phase = 'presenting';
    try {
      this.ad.show().catch((error: unknown) => this.endShow(error));
    } catch (error) {
      this.endShow(error);
    }
  }

  private onEvent(type: AdEventType, payload: unknown): void {
    const { phase } = this;
    if (type === AdEventType.LOADED && phase === 'loading') {
      this.phase = 'loaded';
      this.report(() => this.load.onAdLoaded(this));
    } else if (type === AdEventType.ERROR && phase === 'loading') {
      // The app never gets a handle for a failed load, so the SDK's ad is released here.
      this.phase = 'over';
      this.release();
      this.report(() => this.load.onAdFailedToLoad(toAdError(payload)));
    } else if (type === AdEventType.OPENED && phase === 'presenting') {
      this.phase = 'shown';
      this.report(() => this.callbacks.onAdShowedFullScreenContent?.(this));
    } else if (type === AdEventType.CLOSED && (phase === 'presenting' || phase === 'shown')) {
      this.phase = 'over';
      this.report(() => this.callbacks.onAdDismissedFullScreenContent?.(this));
    } else if (type === AdEventType.ERROR) {
      this.endShow(payload);
    }
  }

  /** A show that fails after it was asked for; the first of the SDK's reports of it wins. */
  private endShow(error: unknown): void {
    if (this.phase === 'presenting' || this.phase === 'shown') this.failShow(error);
  }

  private failShow(error: unknown): void {
    this.phase = 'over';
    const adError = toAdError(error);
    this.report(() => this.callbacks.onAdFailedToShowFullScreenContent?.(this, adError));
  }

  private report(deliver: () => void): void {
    later(() => {
      if (!this.disposed) deliver();
    });
  }

  private stopWaiting(): void {
    this.waitForForeground?.remove();
    this.waitForForeground = undefined;
  }

  private release(): void {
    this.stopWaiting();
    this.stopListening();
    this.ad.destroy();
  }
}

function fullScreenLoader(format: SdkFormat) {
  return (unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks): void => {
    try {
      new SdkFullScreenAdHandle(
        format.createForAdRequest(unitId, { ...request }),
        callbacks,
      ).start();
    } catch (error) {
      later(() => callbacks.onAdFailedToLoad(toAdError(error)));
    }
  };
}

export const loadAppOpenAd = fullScreenLoader(AppOpenAd);
export const loadInterstitialAd = fullScreenLoader(InterstitialAd);
