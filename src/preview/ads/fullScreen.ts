import { deferredWeb } from '@/deferred/web';
import type {
  AdError,
  AdRequest,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdEventListener,
  FullScreenAdLoadCallbacks,
  ShowOptions,
} from '@/platform/ads/types';
import { emitPreviewLifecycle } from '@/preview/lifecycle';
import type { holdModal } from '@/preview/modal';
import { readPreviewOptions, type PreviewOptions } from '@/preview/options';
import { previewScreen } from '@/preview/screen';

type Format = 'appOpen' | 'interstitial';
type HoldModal = typeof holdModal;

const FORMAT_NAMES: Record<Format, string> = { appOpen: 'App open', interstitial: 'Interstitial' };

const SHOW_ERROR: AdError = { code: 'preview', message: 'The preview was asked to fail this show' };

// As the SDK reports a request it had no ad for.
const NO_FILL: AdError = { code: 'no-fill', message: 'The preview was asked not to fill this ad' };

const NOT_FETCHED: AdError = { code: 'internal', message: 'The test ad could not be fetched' };

const STALE: AdError = { code: 'stale', message: 'The ad grew too old while the page was hidden' };

/**
 * The overlay stands for the SDK's own ad activity: the app below is paused while it is up and
 * resumes as it closes, before the dismissal is reported, as on Android.
 */
class PreviewFullScreenAd implements FullScreenAd {
  readonly #listeners = new Set<FullScreenAdEventListener>();
  #overlay: HTMLElement | undefined;
  #releaseModal: (() => void) | undefined;
  #shown = false;
  #disposed = false;
  #cancelPending: (() => void) | undefined;
  readonly #format: Format;
  readonly #failsToShow: boolean;
  readonly #holdModal: HoldModal;

  constructor(format: Format, failsToShow: boolean, holdModal: HoldModal) {
    this.#format = format;
    this.#failsToShow = failsToShow;
    this.#holdModal = holdModal;
  }

  addAdEventsListener(listener: FullScreenAdEventListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  show(options: ShowOptions = {}): void {
    if (this.#disposed) return;
    if (this.#shown || this.#failsToShow) {
      this.#later(() => this.#emit({ type: 'error', payload: SHOW_ERROR }));
      return;
    }
    this.#shown = true;
    this.#whenVisible(() => {
      if (options.isStale?.()) {
        this.#emit({ type: 'error', payload: STALE });
        return;
      }
      this.#open();
      emitPreviewLifecycle('background');
      this.#emit({ type: 'opened' });
    });
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelPending?.();
    this.#removeOverlay();
  }

  #emit(event: FullScreenAdEvent): void {
    this.#listeners.forEach((listener) => listener(event));
  }

  #close(): void {
    if (!this.#overlay) return;
    this.#removeOverlay();
    emitPreviewLifecycle('active');
    this.#later(() => this.#emit({ type: 'closed' }));
  }

  #open(): void {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', `${this.#format}-ad`);
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `Test ad: ${FORMAT_NAMES[this.#format]}`);
    overlay.style.cssText =
      'position: fixed; inset: 0; z-index: 2147483647; background: #050608; color: #e6e7ee;' +
      'display: flex; flex-direction: column; align-items: center; justify-content: center;' +
      'gap: 12px; font: 16px sans-serif;';
    const label = document.createElement('strong');
    label.textContent = 'Test ad';
    label.style.cssText = 'font-size: 28px; letter-spacing: 1px;';
    const name = document.createElement('span');
    name.textContent = FORMAT_NAMES[this.#format];
    name.style.cssText = 'color: #9a9db0;';
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = 'Close ad';
    closeButton.setAttribute('data-testid', 'close-ad');
    closeButton.style.cssText =
      'position: absolute; top: 48px; right: 16px; min-width: 48px; min-height: 48px;' +
      'padding: 0 18px; font: 15px sans-serif; color: #e6e7ee; background: #2a2c36;' +
      'border: 1px solid #4a4d5c; border-radius: 24px; cursor: pointer;';
    closeButton.addEventListener('click', () => this.#close());
    overlay.append(label, name, closeButton);
    previewScreen().append(overlay);
    this.#overlay = overlay;
    // Back closes a full-screen ad and goes no further, as on a device.
    this.#releaseModal = this.#holdModal(overlay, {
      initialFocus: closeButton,
      onEscape: () => this.#close(),
    });
  }

  #removeOverlay(): void {
    this.#overlay?.remove();
    this.#overlay = undefined;
    this.#releaseModal?.();
    this.#releaseModal = undefined;
  }

  /** Like the native client, nothing comes on screen while the page is hidden. */
  #whenVisible(run: () => void): void {
    const attempt = () => {
      if (document.visibilityState === 'hidden') return;
      this.#cancelPending?.();
      run();
    };
    const timer = setTimeout(attempt, 0);
    document.addEventListener('visibilitychange', attempt);
    this.#cancelPending = () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', attempt);
      this.#cancelPending = undefined;
    };
  }

  #later(report: () => void): void {
    setTimeout(() => {
      if (!this.#disposed) report();
    }, 0);
  }
}

/** The preview fills every unit alike, whatever the request: only the format counts. */
function previewLoader(format: Format) {
  return (unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks): void => {
    const options: PreviewOptions = readPreviewOptions(window.location.search);
    // On the page's performance timeline, where DevTools and the browser tests count requests.
    performance.mark(`ad request: ${format}`);
    setTimeout(() => {
      if (options[format] === 'noFill') {
        callbacks.onAdFailedToLoad(NO_FILL);
        return;
      }
      // The overlay's modal handling is not part of start-up: the ad is loaded once it is here.
      deferredWeb.load().then(
        (parts) =>
          callbacks.onAdLoaded(
            new PreviewFullScreenAd(format, options[format] === 'showError', parts.holdModal),
          ),
        () => callbacks.onAdFailedToLoad(NOT_FETCHED),
      );
    }, options.adLoadMs);
  };
}

export const loadAppOpenAd = previewLoader('appOpen');
export const loadInterstitialAd = previewLoader('interstitial');
