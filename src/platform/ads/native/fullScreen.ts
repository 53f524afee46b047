import { AppState, type NativeEventSubscription } from 'react-native';

import type {
  AdError,
  AdRequest,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdEventListener,
  FullScreenAdLoadCallbacks,
  ShowOptions,
} from '@/platform/ads/types';

import { AdEventType, AppOpenAd, InterstitialAd, type RequestOptions } from './sdk';

/** App-open ads and interstitials share one event model, so one adapter serves both. */
type SdkFullScreenAd = AppOpenAd | InterstitialAd;

interface SdkFormat {
  createForAdRequest(unitId: string, options?: RequestOptions): SdkFullScreenAd;
}

type Phase = 'loading' | 'loaded' | 'held' | 'presenting' | 'shown' | 'over';

type Report = 'loaded' | 'loadFailed' | FullScreenAdEvent['type'];

/**
 * The library's events each phase takes: the phase each leads to and what the app hears of it. The
 * library may send more (an error after the close, a close after a failed show); those are dropped.
 */
const STEPS: Partial<Record<Phase, Partial<Record<AdEventType, readonly [Phase, Report]>>>> = {
  loading: {
    [AdEventType.LOADED]: ['loaded', 'loaded'],
    [AdEventType.ERROR]: ['over', 'loadFailed'],
  },
  presenting: {
    [AdEventType.OPENED]: ['shown', 'opened'],
    [AdEventType.CLOSED]: ['over', 'closed'],
    [AdEventType.ERROR]: ['over', 'error'],
  },
  shown: { [AdEventType.CLOSED]: ['over', 'closed'], [AdEventType.ERROR]: ['over', 'error'] },
};

function toAdError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: String(code ?? 'unknown'), message: String(message ?? error) };
}

const NOT_READY: AdError = {
  code: 'not-ready',
  message: 'The ad is not loaded or was already shown',
};
const STALE: AdError = { code: 'stale', message: 'The ad grew too old while the app was away' };

/** Reports go out on a later turn of the event loop, never inside the call that caused them. */
const later = (report: () => void) => void Promise.resolve().then(report);

class SdkFullScreenAdHandle implements FullScreenAd {
  #phase: Phase = 'loading';
  readonly #listeners = new Set<FullScreenAdEventListener>();
  #disposed = false;
  #waitForForeground: NativeEventSubscription | undefined;
  readonly #ad: SdkFullScreenAd;
  readonly #load: FullScreenAdLoadCallbacks;
  readonly #stopListening: () => void;

  constructor(ad: SdkFullScreenAd, load: FullScreenAdLoadCallbacks) {
    this.#ad = ad;
    this.#load = load;
    this.#stopListening = ad.addAdEventsListener(({ type, payload }) =>
      this.#onEvent(type, payload),
    );
  }

  start(): void {
    try {
      this.#ad.load();
    } catch (error) {
      this.#onEvent(AdEventType.ERROR, error);
    }
  }

  addAdEventsListener(listener: FullScreenAdEventListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(options: ShowOptions = {}): void {
    if (this.#disposed) return;
    if (this.#phase !== 'loaded') {
      this.#failShow(NOT_READY);
      return;
    }
    if (AppState.currentState === 'active') {
      this.#present();
      return;
    }
    // Nothing comes on screen in the background; the show waits for the app's return.
    this.#phase = 'held';
    this.#waitForForeground = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      this.#stopWaiting();
      // However long the app was away, an ad past its age never comes on screen.
      if (options.isStale?.()) this.#failShow(STALE);
      else this.#present();
    });
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#release();
  }

  #present(): void {
    this.#phase = 'presenting';
    // A rejected show is one more report of the failure; the first one the phase takes wins.
    const failed = (error: unknown) => this.#onEvent(AdEventType.ERROR, error);
    try {
      this.#ad.show().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  #onEvent(type: AdEventType, payload: unknown): void {
    const step = STEPS[this.#phase]?.[type];
    if (!step) return;
    const [phase, report] = step;
    this.#phase = phase;
    if (report === 'loaded') {
      this.#deliver(() => this.#load.onAdLoaded(this));
    } else if (report === 'loadFailed') {
      // The app never gets a handle for a failed load, so the library's ad is released here.
      this.#release();
      this.#deliver(() => this.#load.onAdFailedToLoad(toAdError(payload)));
    } else {
      this.#emit(
        report === 'error' ? { type: report, payload: toAdError(payload) } : { type: report },
      );
    }
  }

  #failShow(error: AdError): void {
    this.#phase = 'over';
    this.#emit({ type: 'error', payload: error });
  }

  #emit(event: FullScreenAdEvent): void {
    this.#deliver(() => this.#listeners.forEach((listener) => listener(event)));
  }

  #deliver(report: () => void): void {
    later(() => {
      if (!this.#disposed) report();
    });
  }

  #stopWaiting(): void {
    this.#waitForForeground?.remove();
    this.#waitForForeground = undefined;
  }

  #release(): void {
    this.#stopWaiting();
    this.#stopListening();
    this.#ad.destroy();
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
