import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode } from 'react';
import { Appearance } from 'react-native';

import { AppOpenAdManager } from '@/appOpen/AppOpenAdManager';
import { BACKGROUND_COLOR } from '@/config';
import type { AppStateStatus } from '@/platform/system/types';
import { appTheme } from '@/theme/appTheme';
import { colorScheme } from '@/theme/colorScheme.generated';

import { createFakePlatform, FakeBannerAd, type FakePlatform } from '@test/fakes';
import { flush } from '@test/render';

import { AD_CLIENT_INIT_TIMEOUT_MS, App, launchApp, SYSTEM_BAR_STYLE } from './App';
import { opaqueColor } from '../../scripts/lib/configChecks';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

/** The app, drawn once its ad client has started. */
async function renderApp(app = <App {...fake.process} />) {
  const view = render(app);
  await act(async () => fake.ads.completeInitialization());
  return view;
}

/** The manager the app made, seen through the first call of `method` on any manager. */
function managerOf(spy: jest.SpyInstance): AppOpenAdManager {
  return spy.mock.contexts[0] as AppOpenAdManager;
}

describe('start-up', () => {
  it('draws nothing and requests no page before the ad client has initialised', async () => {
    const { toJSON } = render(<App {...fake.process} />);
    await flush();
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(fake.system.startCalls).toBe(1);
    expect(fake.ads.initializeCalls).toBe(1);
    expect(toJSON()).toBeNull();
    expect(fake.webView.renders).toBe(0);
    expect(fake.system.calls).toEqual([]);

    await act(async () => fake.ads.completeInitialization());
    expect(fake.system.calls[0]).toBe('systemBarStyle');
    expect(fake.system.barStyles).toEqual([SYSTEM_BAR_STYLE]);
    expect(fake.webView.renders).toBe(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('has the app in its first commit when launched beforehand with a ready ad client', async () => {
    const launch = launchApp(fake.platform);
    launch.begin();
    expect(fake.webView.renders).toBe(0);
    await act(async () => fake.ads.completeInitialization());
    // Each commit with the web view's renders by then.
    const commits: string[] = [];
    render(
      <Profiler
        id="root"
        onRender={(_id, phase) => commits.push(`${phase}: ${fake.webView.renders}`)}
      >
        <App {...fake.process} launch={launch} />
      </Profiler>,
    );
    expect(commits[0]).toBe('mount: 1');
    expect(fake.webView.renders).toBe(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(fake.system.startCalls).toBe(1);
    expect(fake.ads.initializeCalls).toBe(1);
    expect(fake.system.barStyles).toEqual([SYSTEM_BAR_STYLE]);
  });

  it('a launch ended while the ad client is starting neither styles the bars nor starts the app', async () => {
    const launch = launchApp(fake.platform);
    launch.begin();
    launch.end();
    await act(async () => fake.ads.completeInitialization());
    expect(fake.system.barStyles).toEqual([]);
    expect(launch.started.get()).toBe(false);

    // Begun again (an activity made again) before the first start has settled: only the new one
    // counts, whichever settles first.
    launch.begin();
    launch.end();
    launch.begin();
    await act(async () => fake.ads.completeInitialization());
    expect(fake.system.barStyles).toEqual([SYSTEM_BAR_STYLE]);
    expect(launch.started.get()).toBe(true);
  });

  it('starts the app even when the ad client fails to initialise', async () => {
    render(<App {...fake.process} />);
    await act(async () => fake.ads.failInitialization());
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('starts the app when the ad client never answers', async () => {
    render(<App {...fake.process} />);
    await act(async () => {
      jest.advanceTimersByTime(AD_CLIENT_INIT_TIMEOUT_MS - 1);
    });
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('theme', () => {
  it('draws in the light scheme while the system is in dark mode', async () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    await renderApp();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({
      backgroundColor: colorScheme.primary,
    });
  });

  it('is a light scheme from the dark seed, on the dark page background', () => {
    const { scheme, background } = appTheme;
    expect(background).toBe(opaqueColor('BACKGROUND_COLOR', BACKGROUND_COLOR).toLowerCase());
    const luminance = (color: string) =>
      [1, 3, 5].reduce((sum, at) => sum + parseInt(color.slice(at, at + 2), 16), 0);
    expect(luminance(scheme.surface)).toBeGreaterThan(600);
    expect(luminance(scheme.onSurface)).toBeLessThan(150);
    expect(scheme.primary).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('set-up', () => {
  it('makes the manager, subscribes to the app state, then requests the app-open ad', async () => {
    const addListener = jest.spyOn(fake.system.appState, 'addListener');
    const loadAd = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    const load = jest.spyOn(fake.ads, 'loadAppOpenAd');

    await renderApp();
    expect(loadAd.mock.contexts).toHaveLength(1);
    expect(loadAd.mock.contexts[0]).toBeInstanceOf(AppOpenAdManager);
    expect(addListener).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(addListener.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
  });

  it('sends the app-open request before the screen requests its banner and interstitial', async () => {
    const requests = [
      jest.spyOn(fake.ads, 'loadAppOpenAd'),
      jest.spyOn(FakeBannerAd.prototype, 'load'),
      jest.spyOn(fake.ads, 'loadInterstitialAd'),
    ];
    await renderApp();
    const order = requests.map((request) => request.mock.invocationCallOrder);
    expect(order.map((calls) => calls.length)).toEqual([1, 1, 1]);
    expect(order.flat()).toEqual(order.flat().sort((a, b) => a - b));
  });

  it('under StrictMode, which renders and sets up twice, leaves one listener, one live banner and one held interstitial', async () => {
    const show = jest.spyOn(AppOpenAdManager.prototype, 'showAdIfAvailable');
    const view = await renderApp(
      <StrictMode>
        <App {...fake.process} />
      </StrictMode>,
    );
    expect(fake.ads.appOpenLoads).toHaveLength(1);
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

  it('reports nothing for the state the app is already in', async () => {
    const show = jest.spyOn(AppOpenAdManager.prototype, 'showAdIfAvailable');
    await renderApp();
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
  ])('a change into %s asks for a show %i time(s)', async (state, calls) => {
    const show = jest.spyOn(AppOpenAdManager.prototype, 'showAdIfAvailable');
    const load = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    const dispose = jest.spyOn(AppOpenAdManager.prototype, 'dispose');
    await renderApp();
    load.mockClear();
    fake.system.lifecycle(state);
    expect(show).toHaveBeenCalledTimes(calls);
    expect(load).not.toHaveBeenCalled();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('the return at the end of the first ad, and the next within 4 h, show nothing', async () => {
    const loadAd = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    await renderApp();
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
    expect(managerOf(loadAd).state.hasAd).toBe(true);
    expect(held.disposeCalls).toBe(0);
  });
});

describe('clean-up', () => {
  it('unsubscribes before releasing the held ad', async () => {
    const addListener = jest.spyOn(fake.system.appState, 'addListener');
    const loadAd = jest.spyOn(AppOpenAdManager.prototype, 'loadAd');
    const { unmount } = await renderApp();
    const manager = managerOf(loadAd);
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
    expect(manager.state).toMatchObject({ hasAd: false, isShowingAd: false, isLoadingAd: false });
    expect(manager.state.lastShownTime).not.toBeNull();

    const show = jest.spyOn(manager, 'showAdIfAvailable');
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(show).not.toHaveBeenCalled();
  });
});
