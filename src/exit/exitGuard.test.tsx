import { fireEvent, render, screen as view } from '@testing-library/react-native';

import { EXIT_LABEL } from '@/config';
import { AppContent } from '@/main/App';
import type { AppStateStatus } from '@/platform/system/types';

import { createFakePlatform, type FakeFullScreenAd, type FakePlatform } from '@test/fakes';
import { flush } from '@test/render';

import { ExitGuard } from './exitGuard';

const HOUR = 3_600_000_000;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

const appOpenLoad = (i: number) => fake.ads.appOpenLoads[i]!;
const exitRequests = () => fake.system.calls.filter((call) => call === 'exitApp').length;

/** The app-open side when the user confirms Exit; returns the ad a later return should show. */
const appOpenAtExit = {
  /** The first request still in flight: it completes while the app is on its way out. */
  'a load pending': () => () => appOpenLoad(0).succeed(),
  /** The first ad shown an hour, the next held since; 4 h after the first, the rules allow it. */
  'an ad held fresh': () => {
    const first = appOpenLoad(0).succeed();
    first.reportShowed();
    fake.clock.advance(HOUR);
    first.reportDismissed();
    const held = appOpenLoad(1).succeed();
    expect(held.showCalls).toBe(0);
    fake.clock.advance(3 * HOUR + 1);
    return () => held;
  },
};

/** How the exit goes on after "Exit"; `during` runs while the app is on its way out. */
const exitPaths = {
  'the interstitial closes, the return first': (ad: FakeFullScreenAd, during: () => void) => {
    fake.system.lifecycle('background');
    ad.reportShowed();
    during();
    fake.system.lifecycle('active');
    ad.reportDismissed();
  },
  'the interstitial closes, the dismissal first': (ad: FakeFullScreenAd, during: () => void) => {
    fake.system.lifecycle('background');
    ad.reportShowed();
    during();
    ad.reportDismissed();
    fake.system.lifecycle('active');
  },
  'the user leaves during the interstitial and comes back to it': (
    ad: FakeFullScreenAd,
    during: () => void,
  ) => {
    fake.system.lifecycle('background');
    ad.reportShowed();
    // What the preview reports for a hidden tab shown again; on Android the task comes back as it
    // was left, with no report at all.
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    during();
    expect(exitRequests()).toBe(0);
    fake.system.lifecycle('active');
    ad.reportDismissed();
  },
  'the interstitial fails to show': (ad: FakeFullScreenAd, during: () => void) => {
    ad.reportFailedToShow();
    during();
  },
};

const cases = Object.keys(appOpenAtExit).flatMap((appOpen) =>
  Object.keys(exitPaths).map((path) => [appOpen, path] as const),
);

describe.each(cases)('Exit with %s, and %s', (appOpen, path) => {
  it('shows no app-open ad until the app has left; the next return shows it', async () => {
    render(<AppContent {...fake.process} />);
    const interstitial = fake.ads.interstitialLoads[0]!.succeed();
    const settleAppOpen = appOpenAtExit[appOpen as keyof typeof appOpenAtExit]();
    fake.system.back();
    await flush();
    fireEvent.press(view.getByText(EXIT_LABEL));
    await flush();
    expect(interstitial.showCalls).toBe(1);

    let appOpenAd: FakeFullScreenAd | undefined;
    exitPaths[path as keyof typeof exitPaths](interstitial, () => {
      appOpenAd = settleAppOpen();
    });
    expect(exitRequests()).toBe(1);
    expect(appOpenAd!.showCalls).toBe(0);

    // The close-app request takes the app to the background; the launcher brings it back.
    fake.system.lifecycle('background');
    fake.system.lifecycle('active');
    expect(appOpenAd!.showCalls).toBe(1);
  });
});

it('Exit with no interstitial: an app-open load completing before the app has gone is held', async () => {
  render(<AppContent {...fake.process} />);
  fake.ads.interstitialLoads[0]!.fail();
  fake.system.back();
  await flush();
  fireEvent.press(view.getByText(EXIT_LABEL));
  await flush();
  expect(exitRequests()).toBe(1);
  const ad = appOpenLoad(0).succeed();
  fake.system.lifecycle('active');
  expect(ad.showCalls).toBe(0);
  fake.system.lifecycle('background');
  fake.system.lifecycle('active');
  expect(ad.showCalls).toBe(1);
});

describe('the exit guard and the app state', () => {
  /** The system's app state, counting the listeners still added. */
  function countingSystem() {
    const listeners = new Set<(state: AppStateStatus) => void>();
    const system = {
      appState: {
        addListener(listener: (state: AppStateStatus) => void) {
          listeners.add(listener);
          return { remove: () => void listeners.delete(listener) };
        },
      },
      exitApp: () => undefined,
      change: (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state)),
    };
    return { system, listening: () => listeners.size };
  }

  it('each confirmed Exit listens until the app has left, and leaves no listener behind', () => {
    const { system, listening } = countingSystem();
    const guard = new ExitGuard(system);
    for (let exit = 0; exit < 3; exit++) {
      guard.confirmExit();
      guard.confirmExit();
      expect(listening()).toBe(1);
      guard.closeApp();
      system.change('active');
      expect(guard.holdsAppOpenAds).toBe(true);
      system.change('background');
      expect(guard.holdsAppOpenAds).toBe(false);
      expect(listening()).toBe(0);
      system.change('active');
    }
  });
});
