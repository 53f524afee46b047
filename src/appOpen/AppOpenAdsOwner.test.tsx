import { render } from '@testing-library/react-native';

import { AppContent } from '@/main/App';

import { createFakePlatform, type FakePlatform } from '@test/fakes';

import { AppOpenAdsOwner } from './AppOpenAdsOwner';

const MINUTE = 60_000_000;
const HOUR = 60 * MINUTE;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

/** A root as the activity makes one: mounted in the process that `fake` stands for. */
const mountRoot = () => render(<AppContent {...fake.process} />).unmount;
const pendingLoad = () => {
  const pending = fake.ads.appOpenLoads.filter((load) => !load.settled);
  expect(pending).toHaveLength(1);
  return pending[0]!;
};
const returnToForeground = () => {
  fake.system.lifecycle('background');
  fake.system.lifecycle('active');
};

describe('a root made again in the same process', () => {
  it('keeps the last show: a minute after Exit no ad, four hours after the show one', () => {
    const unmountFirst = mountRoot();
    const first = pendingLoad().succeed();
    first.reportShowed();
    fake.clock.advance(MINUTE);
    first.reportDismissed();
    pendingLoad().succeed();
    unmountFirst();

    fake.clock.advance(MINUTE);
    mountRoot();
    const next = pendingLoad().succeed();
    returnToForeground();
    expect(next.showCalls).toBe(0);

    fake.clock.advance(4 * HOUR - 2 * MINUTE + 1);
    returnToForeground();
    expect(next.showCalls).toBe(1);
  });

  it('uses the load still in flight when the root went away, with no second request', () => {
    mountRoot()();
    mountRoot();
    const ad = pendingLoad().succeed();
    expect(fake.ads.appOpenLoads).toHaveLength(1);
    expect(ad.showCalls).toBe(1);
  });

  it('shows an ad that loads while no root is mounted, as the rules allow', () => {
    mountRoot()();
    const ad = pendingLoad().succeed();
    expect(ad.showCalls).toBe(1);
  });
});

describe('the exit guard the manager asks', () => {
  const exiting = { holdsAppOpenAds: true };
  const staying = { holdsAppOpenAds: false };

  it.each([
    { roots: 'no root mounted', guards: [], holds: false },
    { roots: 'the mounted root exiting', guards: [exiting], holds: true },
    { roots: 'a root made again after one exiting', guards: [exiting, staying], holds: false },
  ])('with $roots, holds app-open ads: $holds', ({ guards, holds }) => {
    const owner = new AppOpenAdsOwner(fake.platform);
    guards.forEach((guard) => owner.attach(guard));
    expect(owner.holdsAppOpenAds).toBe(holds);
  });

  it("is the mounted root's, whichever of two roots' set-up and clean-up runs first", () => {
    const owner = new AppOpenAdsOwner(fake.platform);
    const detachEarlier = owner.attach(exiting);
    const later = { holdsAppOpenAds: false };
    owner.attach(later);
    detachEarlier();
    expect(owner.holdsAppOpenAds).toBe(false);
    later.holdsAppOpenAds = true;
    expect(owner.holdsAppOpenAds).toBe(true);

    const detachLast = owner.attach(exiting);
    detachLast();
    expect(owner.holdsAppOpenAds).toBe(false);
  });
});
