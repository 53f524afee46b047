import {
  AppOpenAdManager,
  _appOpenAdManager,
  appOpenAdManagerForTests,
} from '@/ads/AppOpenAdManager';
import type { AppLifecycleState } from '@/platform/ui/types';

import { OrvantaApp, _OrvantaAppState } from './OrvantaApp';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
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
    const load = jest.spyOn(fake.ads, 'loadAppOpenAd');

    expect(appOpenAdManagerForTests.made()).toBeUndefined();
    renderApp();
    expect(appOpenAdManagerForTests.made()).toBeInstanceOf(AppOpenAdManager);
    expect(addObserver.mock.calls[0]?.[0]).toBeInstanceOf(_OrvantaAppState);
    expect(load).toHaveBeenCalledTimes(1);
    expect(addObserver.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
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
