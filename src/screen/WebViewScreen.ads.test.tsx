import { act, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AD_UNIT_IDS, BACKGROUND_COLOR } from '@/config';
import { defaultAdRequest, STANDARD_BANNER } from '@/platform/ads/types';

import { createFakePlatform, FakeFullScreenAd, type FakePlatform } from '@test/fakes';
import { renderScreen } from '@test/render';

import { opaqueColor } from '../../scripts/lib/configChecks';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const banner = () => fake.ads.banners[0]!;
const interstitialLoad = (i = 0) => fake.ads.interstitialLoads[i]!;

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
    renderScreen(fake);
    expect(view.getByTestId('banner-view', { includeHiddenElements: true })).toBeTruthy();
    expect(strip()).toBe('collapsed');
  });
});

describe('banner strip', () => {
  it('shows from the redraw of the loaded report: full width, 50 high, the banner centred at 320×50', () => {
    renderScreen(fake);
    act(() => banner().reportLoaded());
    expect(strip()).toBe('shown');
    const box = view.getByTestId('banner-box');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      alignSelf: 'stretch',
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: opaqueColor('BACKGROUND_COLOR', BACKGROUND_COLOR).toLowerCase(),
    });
    const slot = view.getByTestId('banner-slot');
    expect(StyleSheet.flatten(slot.props.style)).toEqual({ width: 320, height: 50 });
    expect(view.getByTestId('banner-strip')).toContainElement(box);
    expect(box).toContainElement(slot);
    expect(slot).toContainElement(view.getByTestId('banner-view'));
  });

  it('never shows after a load failure: the banner is released, not replaced, and the web area has the screen', () => {
    renderScreen(fake);
    act(() => banner().reportFailedToLoad());
    expect(banner().disposeCalls).toBe(1);
    expect(strip()).toBe('absent');
    expect(fake.ads.banners).toHaveLength(1);
    expect(StyleSheet.flatten(view.getByTestId('web-area').props.style)).toEqual({ flex: 1 });
  });

  /** Whether the web area's safe-area frame keeps the site above the navigation bar's inset. */
  const webAreaClearsBottomInset = () => {
    let frame = view.getByTestId('web-area').parent;
    while (frame && !frame.props.edges) frame = frame.parent;
    return frame!.props.edges.bottom !== 'off';
  };

  it.each<[string, (() => void) | undefined, boolean]>([
    ['before the banner loads, the site keeps clear of the bottom inset', undefined, true],
    ['once the banner has loaded, the strip takes the inset', () => banner().reportLoaded(), false],
    [
      'after the banner failed, the site keeps clear of the bottom inset',
      () => banner().reportFailedToLoad(),
      true,
    ],
  ])('%s', (_, report, clear) => {
    renderScreen(fake);
    if (report) act(report);
    expect(webAreaClearsBottomInset()).toBe(clear);
    expect(fake.webView.mounts).toBe(1);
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

describe('clean-up', () => {
  it('releases nothing when both slots are empty', () => {
    const { unmount } = renderScreen(fake);
    act(() => banner().reportFailedToLoad());
    interstitialLoad().fail();
    unmount();
    expect(banner().disposeCalls).toBe(1);
  });

  it('releases the banner first, then the interstitial', () => {
    const { unmount } = renderScreen(fake);
    const interstitial = interstitialLoad().succeed(new FakeFullScreenAd('interstitial'));
    const released: string[] = [];
    jest.spyOn(banner(), 'dispose').mockImplementation(() => released.push('banner'));
    jest.spyOn(interstitial, 'dispose').mockImplementation(() => released.push('interstitial'));
    unmount();
    expect(released).toEqual(['banner', 'interstitial']);
  });
});
