import { act, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AD_UNIT_IDS } from '@/config';
import { defaultAdRequest, STANDARD_BANNER } from '@/platform/ads/types';

import {
  AD_ERROR,
  FakeFullScreenAd,
  installFakePlatform,
  type FakePlatform,
} from '../../test/fakes';
import { renderScreen } from '../../test/render';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const banner = () => fake.ads.banners[0]!;
const interstitialLoad = (i = 0) => fake.ads.interstitialLoads[i]!;
const redraw = () => act(() => fake.webView.progress(50));

/** The strip as laid out: absent, collapsed around a loading banner, or shown. */
function strip(): 'absent' | 'collapsed' | 'shown' {
  const element = view.queryByTestId('banner-strip', { includeHiddenElements: true });
  if (!element) return 'absent';
  const { height } = StyleSheet.flatten(element.props.style) ?? {};
  const edges = Object.entries(element.props.edges).filter(([, mode]) => mode !== 'off');
  if (height === 0 && edges.length === 0 && element.props.accessibilityElementsHidden) {
    return 'collapsed';
  }
  expect(edges.map(([edge]) => edge).sort()).toEqual(['bottom', 'left', 'right']);
  return 'shown';
}

describe('at creation', () => {
  it('requests the banner, then the interstitial, each once with its unit id and the default request', () => {
    const createBanner = jest.spyOn(fake.ads, 'createBannerAd');
    const loadInterstitial = jest.spyOn(fake.ads, 'loadInterstitialAd');
    renderScreen(fake);
    expect(banner().options).toMatchObject({
      unitId: AD_UNIT_IDS.banner,
      size: STANDARD_BANNER,
      request: defaultAdRequest,
    });
    expect(banner().loadCalls).toBe(1);
    expect(fake.ads.interstitialLoads).toHaveLength(1);
    expect(interstitialLoad()).toMatchObject({
      unitId: AD_UNIT_IDS.interstitial,
      request: defaultAdRequest,
    });
    expect(createBanner.mock.invocationCallOrder[0]).toBeLessThan(
      loadInterstitial.mock.invocationCallOrder[0]!,
    );
  });

  it('mounts the banner view at once but shows no strip before the loaded report', () => {
    const { screen } = renderScreen(fake);
    expect(screen.current!._bannerAd).toBe(banner());
    expect(view.getByTestId('banner-view', { includeHiddenElements: true })).toBeTruthy();
    expect(strip()).toBe('collapsed');
  });
});

describe('banner strip', () => {
  it('shows from the redraw of the loaded report: full width, 50 high, the banner centred at 320×50', () => {
    const { screen } = renderScreen(fake);
    act(() => banner().reportLoaded());
    expect(screen.current!._isBannerLoaded).toBe(true);
    expect(strip()).toBe('shown');
    const box = view.getByTestId('banner-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      alignSelf: 'stretch',
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#0e0f13',
    });
    const slot = view.getByTestId('banner-slot');
    expect(StyleSheet.flatten(slot.props.style)).toEqual({ width: 320, height: 50 });
    expect(view.getByTestId('banner-strip')).toContainElement(box);
    expect(box).toContainElement(slot);
    expect(slot).toContainElement(view.getByTestId('banner-view'));
  });

  it('never shows after a load failure: the banner is released, not replaced, and the web area has the screen', () => {
    const { screen } = renderScreen(fake);
    act(() => banner().reportFailedToLoad());
    expect(banner().disposeCalls).toBe(1);
    expect(screen.current!._bannerAd).toBeUndefined();
    expect(strip()).toBe('absent');
    redraw();
    expect(strip()).toBe('absent');
    expect(fake.ads.banners).toHaveLength(1);
    const webArea = view.getByTestId('web-area');
    expect(StyleSheet.flatten(webArea.props.style)).toEqual({ flex: 1 });
    // The web area's safe-area frame leaves the bottom edge to the web content.
    let frame = webArea.parent;
    while (frame && !frame.props.edges) frame = frame.parent;
    expect(frame!.props.edges).toMatchObject({ bottom: 'off' });
  });

  it.each([
    ['loaded but no banner held', true, false, 'absent'],
    ['a banner held but not loaded', false, true, 'collapsed'],
  ] as const)('is not shown with %s', (_, loaded, held, expected) => {
    const { screen } = renderScreen(fake);
    const state = screen.current!;
    state._isBannerLoaded = loaded;
    if (!held) state._bannerAd = undefined;
    redraw();
    expect(strip()).toBe(expected);
  });

  it.each([
    ['before it loads', false],
    ['after it loaded', true],
  ])('keeps one banner view, drawn once, across 1,000 progress redraws %s', (_, loadFirst) => {
    renderScreen(fake);
    if (loadFirst) act(() => banner().reportLoaded());
    act(() => {
      for (let i = 0; i < 1000; i++) fake.webView.progress(i % 100);
    });
    act(() => banner().reportLoaded());
    expect(view.getAllByTestId('banner-view', { includeHiddenElements: true })).toHaveLength(1);
    expect(fake.ads.bannerViewMounts).toBe(1);
  });
});

describe('interstitial slot', () => {
  it('holds a loaded ad without a redraw, and is emptied by a load failure', () => {
    const { screen } = renderScreen(fake);
    const renders = fake.ads.bannerViewMounts;
    const ad = interstitialLoad().succeed();
    expect(screen.current!._interstitialAd).toBe(ad);
    screen.current!._loadInterstitialAd();
    interstitialLoad(1).fail();
    expect(screen.current!._interstitialAd).toBeUndefined();
    expect(fake.ads.bannerViewMounts).toBe(renders);
  });

  it('sends a new request on every call', () => {
    const { screen } = renderScreen(fake);
    screen.current!._loadInterstitialAd();
    screen.current!._loadInterstitialAd();
    expect(fake.ads.interstitialLoads).toHaveLength(3);
  });

  it('releases an ad it drops for a newer report, or that arrives after the screen has gone', () => {
    const { screen, unmount } = renderScreen(fake);
    const first = interstitialLoad().succeed();
    screen.current!._loadInterstitialAd();
    screen.current!._loadInterstitialAd();
    const second = interstitialLoad(1).succeed();
    expect(first.disposeCalls).toBe(1);
    expect(screen.current!._interstitialAd).toBe(second);
    const state = screen.current!;
    unmount();
    const late = interstitialLoad(2).succeed();
    expect(late.disposeCalls).toBe(1);
    expect(second.disposeCalls).toBe(1);
    expect(state._interstitialAd).toBe(second);
  });
});

describe('_showInterstitial', () => {
  it('runs the continuation at once, exactly once, when no ad is held', () => {
    const { screen } = renderScreen(fake);
    const continuation = jest.fn();
    screen.current!._showInterstitial(continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it.each(['reportDismissed', 'reportFailedToShow'] as const)(
    'empties the slot before the show and, on %s, releases the ad and then runs the continuation once',
    (report) => {
      const { screen } = renderScreen(fake);
      const ad = interstitialLoad().succeed();
      const continuation = jest.fn(() => expect(ad.disposeCalls).toBe(1));
      jest.spyOn(ad, 'show').mockImplementation(() => {
        expect(screen.current!._interstitialAd).toBeUndefined();
        ad.showCalls++;
      });
      screen.current!._showInterstitial(continuation);
      expect(ad.showCalls).toBe(1);
      expect(ad.callbacks?.onAdShowedFullScreenContent).toBeUndefined();
      ad.reportShowed();
      expect(continuation).not.toHaveBeenCalled();
      ad[report]();
      ad.reportDismissed();
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(ad.disposeCalls).toBe(1);
    },
  );

  it.each([
    [
      'a second dismissal',
      (ad: FakeFullScreenAd) => ad.callbacks?.onAdDismissedFullScreenContent?.(ad),
    ],
    [
      'a show failure after the dismissal',
      (ad: FakeFullScreenAd) => ad.callbacks?.onAdFailedToShowFullScreenContent?.(ad, AD_ERROR),
    ],
  ])('ignores %s, which a released ad should never send', (_, late) => {
    const { screen } = renderScreen(fake);
    const ad = interstitialLoad().succeed();
    const continuation = jest.fn();
    screen.current!._showInterstitial(continuation);
    ad.reportDismissed();
    late(ad);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(ad.disposeCalls).toBe(1);
  });

  it('runs a second call’s continuation at once while the first ad is on screen', () => {
    const { screen } = renderScreen(fake);
    const ad = interstitialLoad().succeed();
    const first = jest.fn();
    const second = jest.fn();
    screen.current!._showInterstitial(first);
    ad.reportShowed();
    screen.current!._showInterstitial(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(ad.showCalls).toBe(1);
    ad.reportDismissed();
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('dispose', () => {
  it('releases nothing when both slots are empty', () => {
    const { unmount } = renderScreen(fake);
    act(() => banner().reportFailedToLoad());
    interstitialLoad().fail();
    unmount();
    expect(banner().disposeCalls).toBe(1);
  });

  it('releases the banner first, then the interstitial, and leaves the fields', () => {
    const { screen, unmount } = renderScreen(fake);
    const interstitial = interstitialLoad().succeed(new FakeFullScreenAd('interstitial'));
    const released: string[] = [];
    jest.spyOn(banner(), 'dispose').mockImplementation(() => released.push('banner'));
    jest.spyOn(interstitial, 'dispose').mockImplementation(() => released.push('interstitial'));
    const state = screen.current!;
    unmount();
    expect(released).toEqual(['banner', 'interstitial']);
    expect(state._bannerAd).toBe(banner());
    expect(state._interstitialAd).toBe(interstitial);
  });
});
