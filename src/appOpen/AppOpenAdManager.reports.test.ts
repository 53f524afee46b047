/*
 * Drives an app-open ad manager through loads, shows and closings, and checks what it reports at
 * each step. The manager gets a fake ad client, a clock moved by hand and a gate, all rebuilt
 * before each test, and its listener pushes into `reports`. Tests settle the newest load and let
 * the ad report its own end. These steps run synchronously, so one call can add several reports,
 * and the last entry tells how the latest decision came out.
 */
import type { AdReport } from '@/adReports/types';

import { AppOpenAdManager } from './AppOpenAdManager';
import type { AppOpenReport } from './reports';
import { AD_ERROR, FakeAdClient, FakeClock, type FakeFullScreenAd } from '../../test/fakes';

/**
 * Microseconds, the unit of the clock: a minute is 60,000,000.
 */
const HOUR = 3_600_000_000;
const MINUTE = HOUR / 60;

let ads: FakeAdClient;
let clock: FakeClock;
/**
 * The manager reads this object afresh at each decision, so a test can flip the flag midway.
 */
let gate: { holdsAppOpenAds: boolean };
let reports: AdReport[];
let manager: AppOpenAdManager;
beforeEach(() => {
  ads = new FakeAdClient();
  clock = new FakeClock();
  gate = { holdsAppOpenAds: false };
  reports = [];
  manager = new AppOpenAdManager(ads, clock, gate, (report) => reports.push(report));
});

/**
 * The end of a show makes the manager request again, so this names a different load before and
 * after a dismissal.
 */
const lastLoad = () => ads.appOpenLoads[ads.appOpenLoads.length - 1]!;
const last = () => reports[reports.length - 1] as AppOpenReport;
const events = () => reports.map((report) => report.event);

/** The first ad shown at the start and closed an hour later; the next one loaded and held. */
function heldAfterFirstShow(): FakeFullScreenAd {
  manager.loadAd();
  // Nothing holds back the first ad, so the load's success already asks it to show.
  const first = lastLoad().succeed();
  first.reportShowed();
  clock.advance(HOUR);
  // Closing releases this ad and sends the next request within the same call. That load then finds
  // the last show only an hour old, so its ad stays held.
  first.reportDismissed();
  return lastLoad().succeed();
}

test("the app's resume as its own ad closes is no return: nothing reported", () => {
  manager.loadAd();
  const ad = lastLoad().succeed();
  // Out for showing but not yet on screen: a return then is the user's.
  manager.showAdIfAvailable();
  expect(last()).toMatchObject({ event: 'notShown', heldBack: { rule: 'alreadyShowing' } });
  ad.reportShowed();
  const before = reports.length;
  manager.showAdIfAvailable();
  ad.reportDismissed();
  // A report from the resume would stand here as a `notShown` ahead of `dismissed`.
  expect(reports.slice(before).map((report) => report.event)).toEqual(['dismissed', 'requested']);
});

describe('every show decision reports its reason', () => {
  // Each case ends in one show attempt; its report is the last one.
  it.each<[string, () => void, Partial<AppOpenReport>]>([
    [
      'the user confirmed Exit',
      () => {
        heldAfterFirstShow();
        // The held ad is now exactly four hours old and so stale as well; the expected rule shows
        // that the exit is named first.
        clock.advance(4 * HOUR);
        gate.holdsAppOpenAds = true;
        manager.showAdIfAvailable();
      },
      { event: 'notShown', occasion: 'return', heldBack: { rule: 'exitConfirmed' } },
    ],
    [
      'an ad already out for showing',
      () => {
        manager.loadAd();
        // The ad is asked to show but never reports that it appeared, so the return that follows
        // is still reported.
        lastLoad().succeed();
        manager.showAdIfAvailable();
      },
      { event: 'notShown', occasion: 'return', heldBack: { rule: 'alreadyShowing' } },
    ],
    [
      'no ad held, one loading',
      () => {
        manager.loadAd();
        manager.showAdIfAvailable();
      },
      { event: 'notShown', heldBack: { rule: 'noAd', loading: true } },
    ],
    [
      'no ad held after a failed load',
      () => {
        manager.loadAd();
        lastLoad().fail();
        manager.showAdIfAvailable();
      },
      { event: 'notShown', heldBack: { rule: 'noAd', loading: false } },
    ],
    [
      'the held ad stale, with its age',
      () => {
        heldAfterFirstShow();
        // Age counts from the load. The last show is 5 h 5 min back, so the interval has passed
        // and staleness alone holds the ad.
        clock.advance(4 * HOUR + 5 * MINUTE);
        manager.showAdIfAvailable();
      },
      {
        event: 'notShown',
        heldBack: { rule: 'stale', age: 4 * HOUR + 5 * MINUTE, maxAge: 4 * HOUR },
      },
    ],
    [
      'the interval rule, with the time since the last show and the time left',
      () => {
        heldAfterFirstShow();
        // The show was 1 h before the helper returned: 1 h 12 min have passed, and 4 h less that
        // leaves 2 h 48 min.
        clock.advance(12 * MINUTE);
        manager.showAdIfAvailable();
      },
      {
        event: 'notShown',
        heldBack: {
          rule: 'interval',
          sinceLastShown: HOUR + 12 * MINUTE,
          interval: 4 * HOUR,
          opensIn: 2 * HOUR + 48 * MINUTE,
        },
      },
    ],
    [
      'a load after a show that never came on screen waits for a return',
      () => {
        manager.loadAd();
        // The failure leaves no last-shown time, so the interval rule has nothing to count from;
        // the flag set by the unshown end is what holds the next ad.
        lastLoad().succeed().reportFailedToShow();
        lastLoad().succeed();
      },
      { event: 'notShown', occasion: 'loaded', heldBack: { rule: 'unshownEnd' } },
    ],
    [
      'a load after a failed show and then a good one: the interval rule, the failure forgotten',
      () => {
        manager.loadAd();
        lastLoad().succeed().reportFailedToShow();
        const next = lastLoad().succeed();
        // This show clears the flag left by the failure. The ad then appears and closes with the
        // clock unmoved, so the third load meets the interval rule with zero time passed.
        manager.showAdIfAvailable();
        next.reportShowed();
        next.reportDismissed();
        lastLoad().succeed();
      },
      {
        event: 'notShown',
        occasion: 'loaded',
        heldBack: { rule: 'interval', sinceLastShown: 0, interval: 4 * HOUR, opensIn: 4 * HOUR },
      },
    ],
    [
      'every rule allowing: the show goes ahead',
      () => {
        heldAfterFirstShow();
        // One microsecond past four hours since the last show, with the held ad just over three
        // hours old.
        clock.advance(3 * HOUR + 1);
        manager.showAdIfAvailable();
      },
      { event: 'showRequested' },
    ],
  ])('%s', (_, decide, expected) => {
    decide();
    expect(last()).toMatchObject({ format: 'appOpen', ...expected });
  });
});

describe('the outcomes of one ad, in order', () => {
  it.each<[string, (ad: FakeFullScreenAd) => void, AdReport['event'][]]>([
    [
      'shown and dismissed',
      (ad) => (ad.reportShowed(), ad.reportDismissed()),
      ['shown', 'dismissed', 'requested'],
    ],
    ['failed to show', (ad) => ad.reportFailedToShow(), ['showFailed', 'requested']],
  ])('%s, then the next request', (_, end, after) => {
    manager.loadAd();
    end(lastLoad().succeed());
    expect(events()).toEqual(['requested', 'loaded', 'showRequested', ...after]);
    // Index 3 is the first report after the three that both cases share.
    if (after[0] === 'showFailed') expect(reports[3]).toMatchObject({ error: AD_ERROR });
  });

  it('a failed load, with its error', () => {
    manager.loadAd();
    lastLoad().fail();
    expect(last()).toMatchObject({ event: 'loadFailed', error: AD_ERROR });
  });

  it.each<[string, () => void]>([
    ['replaced by a new load', () => (manager.loadAd(), lastLoad().succeed())],
    ['let go with the manager', () => manager.dispose()],
  ])('a held stale ad released when %s', (_, release) => {
    const held = heldAfterFirstShow();
    // At four hours the held ad no longer counts as available; a younger one would make `loadAd`
    // return without a request.
    clock.advance(4 * HOUR);
    // Emptied in place, because the listener keeps pushing into this same array.
    reports.length = 0;
    release();
    expect(held.disposeCalls).toBe(1);
    // The new load also reports its own request, arrival and show, so the release is looked for
    // among them.
    expect(events()).toContain('released');
  });
});

describe("the rules' state in each report", () => {
  it('gives the span in which a return would show the held ad', () => {
    const shownAt = clock.micros;
    heldAfterFirstShow();
    // The helper closes the first ad an hour after it appeared, and the next loads at that moment.
    // The span therefore runs from 4 h to 5 h after the show.
    const loadedAt = shownAt + HOUR;
    expect(last().rules).toEqual({
      lastShownAt: shownAt,
      heldLoadedAt: loadedAt,
      maxAdAge: 4 * HOUR,
      minShowInterval: 4 * HOUR,
      showWindow: { from: shownAt + 4 * HOUR, until: loadedAt + 4 * HOUR },
    });
  });

  it.each<[string, () => void]>([
    [
      'an ad loaded just after the last show ages out as the interval ends',
      () => {
        // Show and load share one clock reading, so the interval ends at the very moment the ad
        // turns stale and no time lies between.
        manager.loadAd();
        const first = lastLoad().succeed();
        first.reportShowed();
        first.reportDismissed();
        lastLoad().succeed();
      },
    ],
    ['an ad out for showing', () => (manager.loadAd(), lastLoad().succeed())],
    [
      'the user confirmed Exit',
      () => {
        // Set before the load, so the first ad is held instead of shown at once.
        gate.holdsAppOpenAds = true;
        manager.loadAd();
        lastLoad().succeed();
      },
    ],
  ])('has no span when %s', (_, reach) => {
    reach();
    expect(last().rules.showWindow).toBeNull();
  });

  it('agrees with the decisions at the span’s edges', () => {
    heldAfterFirstShow();
    const { from, until } = last().rules.showWindow!;
    const decisionAt = (micros: number) => {
      clock.micros = micros;
      manager.showAdIfAvailable();
      const report = last();
      return report.event === 'notShown' ? report.heldBack.rule : report.event;
    };
    // Both edges lie outside the span: the interval must be exceeded, and an ad is stale on
    // reaching its limit. The allowed show comes last because it uses up the held ad, while the
    // two refusals leave it in place; the clock is simply set back for it.
    expect(decisionAt(from)).toBe('interval');
    expect(decisionAt(until)).toBe('stale');
    expect(decisionAt(from + 1)).toBe('showRequested');
  });
});
