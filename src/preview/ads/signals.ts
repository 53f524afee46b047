import type {
  AdClient,
  AdRequest,
  BannerAdOptions,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdLoadCallbacks,
} from '@/platform/ads/types';

type Format = 'app-open' | 'interstitial' | 'banner';
type Report = 'loaded' | 'load-failed' | 'show-requested' | 'shown' | 'show-failed' | 'dismissed';

const SHOW_SIGNALS: Record<FullScreenAdEvent['type'], Report> = {
  opened: 'shown',
  error: 'show-failed',
  closed: 'dismissed',
};

/**
 * The latest report of each format, as `data-app-open-ad`, `data-interstitial-ad` and
 * `data-banner-ad` on the root element, so that a browser test can wait for an ad to settle instead
 * of guessing how long it takes. Written before the app hears the report, so that whatever the app
 * does in answer (a show request on load) comes after it.
 */
function signal(format: Format, report: Report): void {
  document.documentElement.setAttribute(`data-${format}-ad`, report);
}

function signalledAd(inner: FullScreenAd, format: Format): FullScreenAd {
  // The app receives this object in every report, so it sees one ad throughout.
  const ad: FullScreenAd = {
    addAdEventsListener: (listener) =>
      inner.addAdEventsListener((event) => {
        signal(format, SHOW_SIGNALS[event.type]);
        listener(event);
      }),
    show: (options) => {
      signal(format, 'show-requested');
      inner.show(options);
    },
    dispose: () => inner.dispose(),
  };
  return ad;
}

type FullScreenLoader = AdClient['loadAppOpenAd'];

const signalledLoader =
  (load: FullScreenLoader, format: Format): FullScreenLoader =>
  (unitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallbacks) =>
    load(unitId, request, {
      onAdLoaded: (ad) => {
        signal(format, 'loaded');
        callbacks.onAdLoaded(signalledAd(ad, format));
      },
      onAdFailedToLoad: (error) => {
        signal(format, 'load-failed');
        callbacks.onAdFailedToLoad(error);
      },
    });

/** `client` with each report it gives the app also written to the page. */
export function withAdSignals(client: AdClient): AdClient {
  return {
    ...client,
    loadAppOpenAd: signalledLoader(client.loadAppOpenAd, 'app-open'),
    loadInterstitialAd: signalledLoader(client.loadInterstitialAd, 'interstitial'),
    createBannerAd: ({ listener, ...options }: BannerAdOptions) =>
      client.createBannerAd({
        ...options,
        listener: {
          onAdLoaded: (ad) => {
            signal('banner', 'loaded');
            listener.onAdLoaded(ad);
          },
          onAdFailedToLoad: (ad, error) => {
            signal('banner', 'load-failed');
            listener.onAdFailedToLoad(ad, error);
          },
        },
      }),
  };
}
