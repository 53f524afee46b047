import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppOpenAdManager, _appOpenAdManager } from '@/ads/AppOpenAdManager';
import type { AppStateStatus } from '@/platform/system/types';

import { FakeBannerAd, installFakePlatform, type FakePlatform } from '@test/fakes';

import { OrvantaApp } from './OrvantaApp';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

const renderApp = () => render(<OrvantaApp />);

describe('set-up', () => {
  it('makes the manager, subscribes to the app state, then requests the app-open ad', () => {
    const addListener = jest.spyOn(fake.system.appLifecycle, 'addListener');
    const loadAd = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    const load = jest.spyOn(fake.ads, 'loadAppOpenAd');

    renderApp();
    expect(loadAd.mock.contexts).toEqual([_appOpenAdManager()]);
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(addListener.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
  });

  it('sends the app-open request before the screen requests its banner and interstitial', () => {
    const requests = [
      jest.spyOn(fake.ads, 'loadAppOpenAd'),
      jest.spyOn(FakeBannerAd.prototype, 'load'),
      jest.spyOn(fake.ads, 'loadInterstitialAd'),
    ];
    renderApp();
    const order = requests.map((request) => request.mock.invocationCallOrder);
    expect(order.map((calls) => calls.length)).toEqual([1, 1, 1]);
    expect(order.flat()).toEqual(order.flat().sort((a, b) => a - b));
  });

  it('under StrictMode, which renders and sets up twice, leaves one listener, one live banner and one held interstitial', () => {
    const view = render(
      <StrictMode>
        <OrvantaApp />
      </StrictMode>,
    );
    expect(fake.ads.appOpenLoads).toHaveLength(1);
    const show = jest.spyOn(_appOpenAdManager(), 'showAdIfAvailable');
    fake.system.lifecycle('active');
    expect(show).toHaveBeenCalledTimes(1);

    const live = fake.ads.banners.filter((banner) => banner.disposeCalls === 0);
    expect(live).toHaveLength(1);
    expect(live[0]!.loadCalls).toBe(1);
    expect(view.getByTestId('banner-view', { includeHiddenElements: true })).toBeTruthy();

    const interstitials = fake.ads.interstitialLoads.map((load) => load.succeed());
    expect(interstitials.filter((ad) => ad.disposeCalls === 0)).toHaveLength(1);
    view.unmount();
    expect(fake.ads.banners.every((banner) => banner.disposeCalls === 1)).toBe(true);
    expect(interstitials.every((ad) => ad.disposeCalls === 1)).toBe(true);
  });

  it('reports nothing for the state the app is already in', () => {
    const show = jest.spyOn(AppOpenAdManager.prototype, 'showAdIfAvailable');
    renderApp();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('app state changes', () => {
  it.each<[AppStateStatus, number]>([
    ['active', 1],
    ['inactive', 0],
    ['background', 0],
    ['unknown', 0],
    ['extension', 0],
  ])('a change into %s asks for a show %i time(s)', (state, calls) => {
    renderApp();
    const manager = _appOpenAdManager();
    const show = jest.spyOn(manager, 'showAdIfAvailable');
    const load = jest.spyOn(manager, 'loadAd');
    const dispose = jest.spyOn(manager, 'dispose');
    fake.system.lifecycle(state);
    expect(show).toHaveBeenCalledTimes(calls);
    expect(load).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('the return at the end of the first ad, and the next within 4 h, show nothing', () => {
    renderApp();
    const first = fake.ads.appOpenLoads[0]!.succeed();
    fake.system.lifecycle('background');
    first.reportShowed();
    fake.system.lifecycle('active');
    first.reportDismissed();
    const held = fake.ads.appOpenLoads[1]!.succeed();
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(first.showCalls).toBe(1);
    expect(held.showCalls).toBe(0);
    expect(_appOpenAdManager()._appOpenAd).toBe(held);
  });
});

describe('clean-up', () => {
  it('unsubscribes before releasing the held ad, and keeps the manager', () => {
    const addListener = jest.spyOn(fake.system.appLifecycle, 'addListener');
    const { unmount } = renderApp();
    const manager = _appOpenAdManager();
    const first = fake.ads.appOpenLoads[0]!.succeed();
    first.reportShowed();
    first.reportDismissed();
    const held = fake.ads.appOpenLoads[1]!.succeed();
    const remove = jest.spyOn(addListener.mock.results[0]!.value, 'remove');
    const dispose = jest.spyOn(manager, 'dispose');

    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(remove.mock.invocationCallOrder[0]).toBeLessThan(dispose.mock.invocationCallOrder[0]!);
    expect(held.disposeCalls).toBe(1);
    expect(_appOpenAdManager()).toBe(manager);
    expect(manager).toMatchObject({ _appOpenAd: null, _isShowingAd: false, _isLoadingAd: false });
    expect(manager._lastShownTime).not.toBeNull();

    const show = jest.spyOn(manager, 'showAdIfAvailable');
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(show).not.toHaveBeenCalled();
  });
});
