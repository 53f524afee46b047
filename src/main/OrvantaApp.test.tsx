import { StrictMode } from 'react';

import { AppOpenAdManager, _appOpenAdManager } from '@/ads/AppOpenAdManager';
import type { AppLifecycleState } from '@/platform/ui/types';
import { _WebViewScreenState } from '@/screen/WebViewScreen';

import { OrvantaApp, _OrvantaAppState } from './OrvantaApp';
import { FakeBannerAd, installFakePlatform, type FakePlatform } from '../../test/fakes';
import { renderRoot } from '../../test/render';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

const renderApp = () => renderRoot(fake, <OrvantaApp />);

describe('creation set-up', () => {
  it('makes the manager, registers the observer, then requests the app-open ad', () => {
    const addObserver = jest.spyOn(fake.ui, 'addObserver');
    const loadAd = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    const load = jest.spyOn(fake.ads, 'loadAppOpenAd');

    renderApp();
    expect(loadAd.mock.contexts).toEqual([_appOpenAdManager()]);
    expect(addObserver.mock.calls[0]?.[0]).toBeInstanceOf(_OrvantaAppState);
    expect(load).toHaveBeenCalledTimes(1);
    expect(addObserver.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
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

  it.each([
    ['root', () => new _OrvantaAppState({})],
    ['screen', () => new _WebViewScreenState({})],
  ])('a %s state that React constructs and discards leaves nothing behind', (_, construct) => {
    const addObserver = jest.spyOn(fake.ui, 'addObserver');
    const addBackHandler = jest.spyOn(fake.ui, 'addBackHandler');
    construct();
    expect(fake.ads.appOpenLoads).toHaveLength(0);
    expect(fake.ads.banners).toHaveLength(0);
    expect(fake.ads.interstitialLoads).toHaveLength(0);
    expect(addObserver).not.toHaveBeenCalled();
    expect(addBackHandler).not.toHaveBeenCalled();
  });

  it('under StrictMode leaves one observer, one live banner and one held interstitial', () => {
    const view = renderRoot(
      fake,
      <StrictMode>
        <OrvantaApp />
      </StrictMode>,
    );
    expect(fake.ads.appOpenLoads).toHaveLength(1);
    const show = jest.spyOn(_appOpenAdManager(), 'showAdIfAvailable');
    fake.host.lifecycle('resumed');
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

describe('lifecycle changes', () => {
  it.each<[AppLifecycleState, number]>([
    ['resumed', 1],
    ['inactive', 0],
    ['hidden', 0],
    ['paused', 0],
    ['detached', 0],
  ])('a change into %s asks for a show %i time(s)', (state, calls) => {
    renderApp();
    const manager = _appOpenAdManager();
    const show = jest.spyOn(manager, 'showAdIfAvailable');
    const load = jest.spyOn(manager, 'loadAd');
    const dispose = jest.spyOn(manager, 'dispose');
    fake.host.lifecycle(state);
    expect(show).toHaveBeenCalledTimes(calls);
    expect(load).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('the return at the end of the first ad, and the next within 4 h, show nothing', () => {
    renderApp();
    const first = fake.ads.appOpenLoads[0]!.succeed();
    fake.host.lifecycle('paused');
    first.reportShowed();
    fake.host.lifecycle('resumed');
    first.reportDismissed();
    const held = fake.ads.appOpenLoads[1]!.succeed();
    fake.host.lifecycle('paused');
    fake.host.lifecycle('resumed');
    expect(first.showCalls).toBe(1);
    expect(held.showCalls).toBe(0);
    expect(_appOpenAdManager()._appOpenAd).toBe(held);
  });
});

describe('dispose', () => {
  it('removes the observer before releasing the held ad, and keeps the manager', () => {
    const { unmount } = renderApp();
    const manager = _appOpenAdManager();
    const first = fake.ads.appOpenLoads[0]!.succeed();
    first.reportShowed();
    first.reportDismissed();
    const held = fake.ads.appOpenLoads[1]!.succeed();
    const removeObserver = jest.spyOn(fake.ui, 'removeObserver');
    const dispose = jest.spyOn(manager, 'dispose');

    unmount();
    expect(removeObserver.mock.calls[0]?.[0]).toBeInstanceOf(_OrvantaAppState);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(removeObserver.mock.invocationCallOrder[0]).toBeLessThan(
      dispose.mock.invocationCallOrder[0]!,
    );
    expect(held.disposeCalls).toBe(1);
    expect(_appOpenAdManager()).toBe(manager);
    expect(manager).toMatchObject({ _appOpenAd: null, _isShowingAd: false, _isLoadingAd: false });
    expect(manager._lastShownTime).not.toBeNull();

    const show = jest.spyOn(manager, 'showAdIfAvailable');
    fake.host.lifecycle('paused');
    fake.host.lifecycle('resumed');
    expect(show).not.toHaveBeenCalled();
  });
});
