/*
 * Checks the app-open ad manager by its effects: its state, the requests it sends, and the show
 * and dispose calls its ads receive. Most tests follow one cycle, in which a load succeeds, its ad
 * is shown at once or held, and the end of a show releases that ad and requests the next. The
 * clock moves only when a test moves it, which lets the four-hour limits be tried to the
 * microsecond. The gate stays open throughout, so the exit rule plays no part here.
 */
import { AD_UNIT_IDS } from '@/config';
import { defaultAdRequest } from '@/platform/ads/types';

import { AD_ERROR, FakeAdClient, FakeClock, type FakeFullScreenAd } from '@test/fakes';

import { AppOpenAdManager } from './AppOpenAdManager';

/**
 * The clock's smallest step, used to land just beside a limit.
 */
const US = 1;
const HOUR = 3_600_000_000 * US;

let ads: FakeAdClient;
let clock: FakeClock;
let manager: AppOpenAdManager;
beforeEach(() => {
  ads = new FakeAdClient();
  clock = new FakeClock();
  // No report listener is passed, so these tests also run the manager with reporting absent.
  manager = new AppOpenAdManager(ads, clock, { holdsAppOpenAds: false });
});

const lastLoad = () => ads.appOpenLoads[ads.appOpenLoads.length - 1]!;

it('has four-hour limits', () => {
  // Pinned as plain numbers, since the cases below spell out four hours themselves instead of
  // reading these constants.
  expect(AppOpenAdManager.maxAdAge).toBe(4 * HOUR);
  expect(AppOpenAdManager.minShowInterval).toBe(4 * HOUR);
});

describe('the two rules at their edges', () => {
  /**
   * The first ad is shown at `shownAt` and stays on screen for an hour; the next one loads the
   * moment it is closed, and is held. Then the clock is set to `shownAt + now`.
   */
  it.each`
    case                                      | now              | available | canShow  | shows
    ${'exactly 4 h after the last show'}      | ${4 * HOUR}      | ${true}   | ${false} | ${false}
    ${'4 h + 1 µs after the last show'}       | ${4 * HOUR + US} | ${true}   | ${true}  | ${true}
    ${'the held ad exactly 4 h old'}          | ${5 * HOUR}      | ${false}  | ${true}  | ${false}
    ${'the held ad 1 µs short of 4 h old'}    | ${5 * HOUR - US} | ${true}   | ${true}  | ${true}
    ${'clock set back between show and load'} | ${HOUR / 2}      | ${true}   | ${false} | ${false}
    ${'clock set back before the last show'}  | ${-10 * HOUR}    | ${true}   | ${false} | ${false}
  `('$case', ({ now, available, canShow, shows }) => {
    manager.loadAd();
    const first = lastLoad().succeed();
    const shownAt = clock.micros;
    first.reportShowed();
    clock.advance(HOUR);
    first.reportDismissed();
    const held = lastLoad().succeed();
    expect(held.showCalls).toBe(0);

    // Counted from the show, so the held ad's age is `now` less one hour: 5 h gives an age of
    // exactly 4 h. A clock set back gives negative spans, under which the ad still counts as fresh
    // and the interval as not yet over.
    clock.micros = shownAt + now;
    expect(manager.isAdAvailable).toBe(available);
    // The two getters answer separately: a stale ad can meet an open interval, and a show needs
    // both to agree.
    expect(manager.canShowNow).toBe(canShow);
    manager.loadAd();
    // Two requests were made above; a third goes out only when the held ad is stale. It is left
    // unanswered, so the old ad is still the one held at the show attempt below.
    expect(ads.appOpenLoads).toHaveLength(available ? 2 : 3);
    manager.showAdIfAvailable();
    expect(held.showCalls).toBe(shows ? 1 : 0);
  });
});

describe('loading', () => {
  it('requests the app-open unit with the default request, and shows the first ad at once', () => {
    manager.loadAd();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(lastLoad().unitId).toBe(AD_UNIT_IDS.appOpen);
    expect(lastLoad().request).toBe(defaultAdRequest);
    expect(manager.state.isLoadingAd).toBe(true);

    const ad = lastLoad().succeed();
    expect(ad.showCalls).toBe(1);
    // The ad leaves the held slot when it is asked to show, before any report that it appeared.
    expect(manager.state).toMatchObject({ hasAd: false, loadTime: null, isShowingAd: true });
  });

  it('sends nothing while a load is in flight or a fresh ad is held', () => {
    manager.loadAd();
    // Stopped by the load in flight; the later call, after the second ad has loaded, is stopped by
    // that fresh ad.
    manager.loadAd();
    expect(ads.appOpenLoads).toHaveLength(1);

    const first = lastLoad().succeed();
    first.reportShowed();
    first.reportDismissed();
    const held = lastLoad().succeed();
    manager.loadAd();
    expect(ads.appOpenLoads).toHaveLength(2);
    expect([manager.state.hasAd, held.disposeCalls, held.showCalls]).toEqual([true, 0, 0]);
  });

  it('gives up after a failed load: no retry, and later returns show nothing', () => {
    manager.loadAd();
    lastLoad().fail();
    // A return only tries to show. It does not start a load, so the count stays at one.
    manager.showAdIfAvailable();
    expect(ads.appOpenLoads).toHaveLength(1);
    expect(manager.state).toMatchObject({ hasAd: false, loadTime: null, isLoadingAd: false });
  });
});

describe('showing', () => {
  it('sets the last-shown time only on the showed report, from a fresh reading', () => {
    manager.loadAd();
    const ad = lastLoad().succeed();
    // Moves time between the request to show and the showed report, so a time taken at the request
    // would differ.
    clock.advance(7);
    expect(manager.state.lastShownTime).toBeNull();
    ad.reportShowed();
    expect(manager.state.lastShownTime).toBe(clock.micros);
  });

  it.each([
    ['dismissed', (ad: FakeFullScreenAd) => (ad.reportShowed(), ad.reportDismissed())],
    ['failed to show', (ad: FakeFullScreenAd) => ad.reportFailedToShow()],
  ])('releases an ad that was %s and loads the next', (_, end) => {
    manager.loadAd();
    const ad = lastLoad().succeed();
    // A second attempt while the ad is out must not ask it to show again.
    manager.showAdIfAvailable();
    expect(ad.showCalls).toBe(1);
    end(ad);
    expect(ad.disposeCalls).toBe(1);
    expect(manager.state.isShowingAd).toBe(false);
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it('holds an ad that loads while another is out, even with no show yet', () => {
    manager.loadAd();
    const out = lastLoad().succeed();
    // Nothing is held and no load is running while the first ad is out, so this request is sent.
    manager.loadAd();
    const next = lastLoad().succeed();
    // No show has been recorded yet, so the interval cannot be what holds this ad back; the one
    // already out does.
    expect(next.showCalls).toBe(0);
    expect([manager.state.hasAd, next.disposeCalls, next.showCalls]).toEqual([true, 0, 0]);
    expect(out.showCalls).toBe(1);
  });
});

describe('a show that never came on screen', () => {
  it.each([
    ['failed to show', (ad: FakeFullScreenAd) => ad.reportFailedToShow()],
    ['dismissed without a showed report', (ad: FakeFullScreenAd) => ad.reportDismissed()],
  ])('one that %s: the next ad is held until a return offers it', (_, end) => {
    manager.loadAd();
    end(lastLoad().succeed());
    const next = lastLoad().succeed();
    // Showing it at once could repeat the failure as fast as ads load.
    expect(next.showCalls).toBe(0);
    expect([manager.state.hasAd, next.disposeCalls, next.showCalls]).toEqual([true, 0, 0]);
    expect(manager.state.lastShownTime).toBeNull();

    // A return ignores the flag that held the ad after its load, and with no last-shown time the
    // interval does not apply.
    manager.showAdIfAvailable();
    expect(next.showCalls).toBe(1);
  });

  /**
   * Runs `start`, then fails every ad that is asked to show and fills every load until nothing is
   * left to do; returns the requests sent meanwhile.
   */
  const made: FakeFullScreenAd[] = [];
  /** The ad the manager holds, told from the outside: the one loaded, neither shown nor released. */
  const heldAd = (): FakeFullScreenAd => {
    expect(manager.state.hasAd).toBe(true);
    // An ad out for showing has a show call and a released one has a dispose call, so exactly one
    // ad should have neither.
    const held = made.filter((ad) => ad.showCalls === 0 && ad.disposeCalls === 0);
    expect(held).toHaveLength(1);
    return held[0]!;
  };
  beforeEach(() => {
    // The list belongs to the describe block and outlives each test, while the manager is new each
    // time.
    made.length = 0;
  });
  function requestsWithFailingShows(start: () => void): number {
    const before = ads.appOpenLoads.length;
    start();
    // Bounded, so that a loop shows as a count instead of a hang.
    for (let step = 0; step < 50; step++) {
      // Asked to show and not yet released, hence still out. It is failed before another load is
      // filled, so each round settles one thing.
      const out = made.find((ad) => ad.showCalls > 0 && ad.disposeCalls === 0);
      const pending = ads.appOpenLoads.find((load) => !load.settled);
      if (out) out.reportFailedToShow();
      else if (pending) made.push(pending.succeed());
      else break;
    }
    return ads.appOpenLoads.length - before;
  }

  it('keeps requests to two in the first foreground period and one in each later one', () => {
    // The first ad shows on loading and fails, which sends the second request; that ad is held, so
    // the chain stops at two.
    expect(requestsWithFailingShows(() => manager.loadAd())).toBe(2);
    for (let period = 0; period < 5; period++) {
      const held = heldAd();
      // The return shows the held ad, its failure sends one request, and the ad that arrives is
      // held in turn.
      expect(requestsWithFailingShows(() => manager.showAdIfAvailable())).toBe(1);
      expect(held.showCalls).toBe(1);
    }
  });

  it('offers the held ad at a return only while the rules allow it', () => {
    requestsWithFailingShows(() => manager.loadAd());
    const held = heldAd();
    // Exactly four hours makes the ad stale. No show has come on screen, so the interval is not
    // involved.
    clock.advance(4 * HOUR);
    manager.showAdIfAvailable();
    expect(held.showCalls).toBe(0);
    // The refused return requests nothing either, so the stale ad just stays where it is.
    expect(ads.appOpenLoads).toHaveLength(2);
  });
});

describe('a show the client holds while the app is away', () => {
  it.each`
    held            | heldFor          | stale
    ${'4 h − 1 µs'} | ${4 * HOUR - US} | ${false}
    ${'4 h'}        | ${4 * HOUR}      | ${true}
  `('after $held of holding, the ad is stale: $stale', ({ heldFor, stale }) => {
    manager.loadAd();
    const loadedAt = clock.micros;
    const ad = lastLoad().succeed();
    expect(ad.showCalls).toBe(1);
    // Moved after the show was asked for: the check handed to the client must read the clock when
    // it is called. It relies on the load time kept for this show, as the manager's own was
    // cleared when the ad went out.
    clock.micros = loadedAt + heldFor;
    expect(ad.showOptions?.isStale?.()).toBe(stale);
  });
});

describe('reports of a show already settled', () => {
  /** The first ad shown and dismissed, then the next one out for showing 4 h later. */
  function secondAdOut() {
    manager.loadAd();
    const first = lastLoad().succeed();
    first.reportShowed();
    clock.advance(HOUR);
    first.reportDismissed();
    const second = lastLoad().succeed();
    // With the hour on screen this makes 4 h + 1 µs since the first show, just past the interval,
    // while the second ad is only 3 h + 1 µs old.
    clock.advance(3 * HOUR + US);
    manager.showAdIfAvailable();
    expect(second.showCalls).toBe(1);
    // Still the first ad's time, as the second has not yet reported that it appeared.
    return { first, second, shownAt: manager.state.lastShownTime };
  }

  it.each([
    ['a second dismissal', (ad: FakeFullScreenAd) => ad.emitEvent({ type: 'closed' })],
    [
      'a show failure after the dismissal',
      (ad: FakeFullScreenAd) => ad.emitEvent({ type: 'error', payload: AD_ERROR }),
    ],
    ['a late showed report', (ad: FakeFullScreenAd) => ad.emitEvent({ type: 'opened' })],
  ])('%s of the first ad is ignored', (_, late) => {
    const { first, second, shownAt } = secondAdOut();
    // The second ad is the one out now, so an event from the first must not release anything, move
    // the last-shown time or send a request.
    late(first);
    expect(first.disposeCalls).toBe(1);
    expect(manager.state.isShowingAd).toBe(true);
    expect(manager.state.lastShownTime).toBe(shownAt);
    expect(ads.appOpenLoads).toHaveLength(2);

    // The second ad's own reports still settle its show, with one release and one further request.
    second.reportShowed();
    second.reportDismissed();
    expect(second.disposeCalls).toBe(1);
    expect(manager.state.isShowingAd).toBe(false);
    expect(ads.appOpenLoads).toHaveLength(3);
  });
});

describe('dispose', () => {
  it('releases the held ad and keeps the flags and the last-shown time', () => {
    manager.loadAd();
    const first = lastLoad().succeed();
    first.reportShowed();
    first.reportDismissed();
    // Loaded with no time passed since the show, so the interval keeps it held.
    const held = lastLoad().succeed();
    const shownAt = manager.state.lastShownTime;

    // The last-shown time must outlive this call, or the next ad could be shown before four hours
    // have passed.
    manager.dispose();
    expect(held.disposeCalls).toBe(1);
    expect(manager.state).toMatchObject({
      hasAd: false,
      loadTime: null,
      lastShownTime: shownAt,
      isShowingAd: false,
      isLoadingAd: false,
    });
  });

  it.each([
    ['asked for, with no report yet', () => undefined],
    ['on screen', (ad: FakeFullScreenAd) => ad.reportShowed()],
  ])('leaves an ad out for showing, %s, to settle through its own reports', (_, before) => {
    manager.loadAd();
    const ad = lastLoad().succeed();
    // Only the second case records a show. In the first, nothing but the ad still out can keep the
    // next one back.
    before(ad);
    manager.dispose();
    expect(ad.disposeCalls).toBe(0);
    expect(manager.state.isShowingAd).toBe(true);
    // A root mounted again meanwhile requests the next ad, but cannot start a second show.
    manager.loadAd();
    const next = lastLoad().succeed();
    manager.showAdIfAvailable();
    expect(next.showCalls).toBe(0);

    ad.reportDismissed();
    expect(ad.disposeCalls).toBe(1);
    expect(manager.state.isShowingAd).toBe(false);
    // The end of a show asks for a load, but the ad loaded meanwhile is held and fresh, so no
    // third request goes out.
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it('with nothing held releases nothing and leaves a load in flight to complete', () => {
    manager.loadAd();
    manager.dispose();
    expect(manager.state.isLoadingAd).toBe(true);
    // Disposing does not cancel the request. Its ad is taken in as usual and, being the first,
    // shown at once.
    const late = lastLoad().succeed();
    expect(late.showCalls).toBe(1);
    expect(late.disposeCalls).toBe(0);
  });
});
