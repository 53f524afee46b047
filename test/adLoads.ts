import {
  STANDARD_BANNER,
  defaultAdRequest,
  type AdClient,
  type AdError,
} from '@/platform/ads/types';

/** Asks `client` for one ad of each format, with handlers that record the reports. */
export function loadEveryFormat(client: AdClient) {
  const appOpen = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const interstitial = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  client.loadAppOpenAd('app-open', defaultAdRequest, appOpen);
  client.loadInterstitialAd('interstitial', defaultAdRequest, interstitial);
  const banner = client.createBannerAd({
    unitId: 'banner',
    size: STANDARD_BANNER,
    request: defaultAdRequest,
    listener,
  });
  banner.load();
  const failures = () => [
    appOpen.onAdFailedToLoad.mock.calls,
    interstitial.onAdFailedToLoad.mock.calls,
    listener.onAdFailedToLoad.mock.calls,
  ];
  /** Each format's load failed once with `error`. */
  const failedWith = (error: AdError) => [[[error]], [[error]], [[banner, error]]];
  return { appOpen, interstitial, listener, banner, failures, failedWith };
}
