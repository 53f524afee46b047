/** @jest-environment jsdom */
import { ListenerStore } from '@/lib/ListenerStore';
import {
  STANDARD_BANNER,
  defaultAdRequest,
  type AdClient,
  type BannerAdListener,
  type FullScreenAd,
  type FullScreenAdEvent,
  type FullScreenAdEventListener,
  type FullScreenAdLoadCallbacks,
} from '@/platform/ads/types';

import { withAdSignals } from './signals';

/** A client whose reports the test gives by hand. */
function innerClient() {
  const loads: FullScreenAdLoadCallbacks[] = [];
  const banners: BannerAdListener[] = [];
  const client: AdClient = {
    initialize: () => Promise.resolve(),
    loadAppOpenAd: (_unit, _request, callbacks) => loads.push(callbacks),
    loadInterstitialAd: (_unit, _request, callbacks) => loads.push(callbacks),
    createBannerAd: ({ listener, size }) => {
      banners.push(listener);
      return { size, load: () => undefined, dispose: () => undefined };
    },
    BannerView: () => null,
    privacyOptions: { required: new ListenerStore(false), show: () => Promise.resolve() },
  };
  return { client, loads, banners };
}

function innerAd() {
  const listeners: FullScreenAdEventListener[] = [];
  const ad: FullScreenAd = {
    addAdEventsListener: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
    show: jest.fn(),
    dispose: jest.fn(),
  };
  const emit = (event: FullScreenAdEvent) => listeners.forEach((listener) => listener(event));
  return { ad, emit };
}

const report = (format: string) => document.documentElement.getAttribute(`data-${format}-ad`);

afterEach(() => {
  for (const name of document.documentElement.getAttributeNames()) {
    document.documentElement.removeAttribute(name);
  }
});

describe('the ad reports written to the page', () => {
  it('keep a show request made while the app hears of the load, and each format apart', () => {
    const { client, loads } = innerClient();
    const signalled = withAdSignals(client);
    signalled.loadAppOpenAd('unit', defaultAdRequest, {
      onAdLoaded: (ad) => ad.show(),
      onAdFailedToLoad: () => undefined,
    });
    signalled.loadInterstitialAd('unit', defaultAdRequest, {
      onAdLoaded: () => undefined,
      onAdFailedToLoad: () => undefined,
    });
    const inner = innerAd();
    loads[0]!.onAdLoaded(inner.ad);
    expect(inner.ad.show).toHaveBeenCalledTimes(1);
    expect([report('app-open'), report('interstitial')]).toEqual(['show-requested', null]);
    loads[1]!.onAdFailedToLoad({ code: 'no-fill', message: '' });
    expect([report('app-open'), report('interstitial')]).toEqual(['show-requested', 'load-failed']);
  });

  it('follow a shown ad to its dismissal, each written before the app hears it', () => {
    const { client, loads } = innerClient();
    const loaded: FullScreenAd[] = [];
    withAdSignals(client).loadInterstitialAd('unit', defaultAdRequest, {
      onAdLoaded: (ad) => loaded.push(ad),
      onAdFailedToLoad: () => undefined,
    });
    const inner = innerAd();
    loads[0]!.onAdLoaded(inner.ad);
    const [ad] = loaded;
    const heard: (string | null)[] = [];
    ad!.addAdEventsListener((event) => heard.push(`${event.type}: ${report('interstitial')}`));
    const seen = [report('interstitial')];
    for (const event of [
      { type: 'opened' },
      { type: 'closed' },
      { type: 'error', payload: { code: '', message: '' } },
    ] as const) {
      inner.emit(event);
      seen.push(report('interstitial'));
    }
    expect(seen).toEqual(['loaded', 'shown', 'dismissed', 'show-failed']);
    expect(heard).toEqual(['opened: shown', 'closed: dismissed', 'error: show-failed']);
    ad!.dispose();
    expect(inner.ad.dispose).toHaveBeenCalledTimes(1);
  });

  it('follow a banner through the listener the app gave', () => {
    const { client, banners } = innerClient();
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const banner = withAdSignals(client).createBannerAd({
      unitId: 'banner',
      size: STANDARD_BANNER,
      request: defaultAdRequest,
      listener,
    });
    banners[0]!.onAdLoaded(banner);
    expect([report('banner'), listener.onAdLoaded.mock.calls]).toEqual(['loaded', [[banner]]]);
    banners[0]!.onAdFailedToLoad(banner, { code: 'no-fill', message: '' });
    expect(report('banner')).toBe('load-failed');
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, {
      code: 'no-fill',
      message: '',
    });
  });
});
