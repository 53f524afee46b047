/**
 * Long random runs of ad reports, lifecycle changes, clock jumps and roots unmounted and made again
 * in the same process, through the real root, checked after every step against the manager's
 * invariants and against the requests a small model of the two rules expects. Seeded: a failing run names its seed and replays with `-t 'seed <n>'`.
 */
import { render } from '@testing-library/react-native';

import { AD_UNIT_IDS } from '@/config';
import { AppContent } from '@/main/App';
import { defaultAdRequest, type FullScreenAdEvent } from '@/platform/ads/types';
import type { AppStateStatus } from '@/platform/system/types';

import { AD_ERROR, FakeFullScreenAd, createFakePlatform, type FakePlatform } from '@test/fakes';

import type { AppOpenAdManager } from './AppOpenAdManager';

const HOUR = 3_600_000_000;
const LIMIT = 4 * HOUR;
const SEEDS = Array.from({ length: 50 }, (_, i) => i + 1);
const STEPS = 300;

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const JUMPS = [1, -1, HOUR, -HOUR, LIMIT, LIMIT + 1, LIMIT - 1, -LIMIT, -LIMIT - 1, 30 * 60e6];
// Returns to the foreground are what the rules are asked about most.
const WEIGHTS: Record<string, number> = { active: 3, clockToAnEdge: 2 };
const OTHER_STATES: AppStateStatus[] = ['inactive', 'background', 'unknown', 'extension'];

/** What the test knows from the outside: the ads it handed over and the reports it sent. */
class Run {
  readonly ads: FakeFullScreenAd[] = [];
  readonly loadedAt = new Map<FakeFullScreenAd, number>();
  readonly released = new Set<FakeFullScreenAd>();
  readonly shown = new Set<FakeFullScreenAd>();
  readonly log: string[] = [];
  // The model's expectation.
  loads = 1;
  loading = true;
  held: FakeFullScreenAd | null = null;
  out: { ad: FakeFullScreenAd; showed: boolean } | null = null;
  lastShown: number | null = null;
  /** A show ended without coming on screen: the next ad waits for a return. */
  holdNext = false;
  rootAlive = true;
  /** Requests since the foreground period began; an ad on screen takes the app out of it. */
  periodStartLoads = 0;
  readonly settledAds: FakeFullScreenAd[] = [];

  readonly manager: AppOpenAdManager;
  unmount: () => void;

  constructor(readonly fake: FakePlatform) {
    this.unmount = this.mountRoot();
    this.manager = fake.process.appOpenAds.manager;
  }

  mountRoot(): () => void {
    return render(<AppContent {...this.fake.process} />).unmount;
  }

  get now(): number {
    return this.fake.clock.micros;
  }
  get pending() {
    return this.fake.ads.appOpenLoads.find((load) => !load.settled);
  }
  #heldIsFresh(): boolean {
    return this.held !== null && this.now - this.loadedAt.get(this.held)! < LIMIT;
  }
  #expectShowAttempt(): void {
    const intervalPassed = this.lastShown === null || this.now - this.lastShown > LIMIT;
    if (this.out || !this.#heldIsFresh() || !intervalPassed) return;
    this.out = { ad: this.held!, showed: false };
    this.shown.add(this.held!);
    this.held = null;
    this.holdNext = false;
  }
  #expectLoad(): void {
    if (this.loading || this.#heldIsFresh()) return;
    this.loads++;
    this.loading = true;
  }
  #release(ad: FakeFullScreenAd | null): void {
    if (ad) this.released.add(ad);
  }

  /** The steps that can happen now, each with what the model expects of it. */
  steps(rand: () => number): Record<string, (() => void) | undefined> {
    const { pending, out } = this;
    return {
      loaded: pending
        ? () => {
            const ad = new FakeFullScreenAd(`ad${this.ads.length}`);
            this.ads.push(ad);
            this.loadedAt.set(ad, this.now);
            pending.succeed(ad);
            this.loading = false;
            this.#release(this.held);
            this.held = ad;
            if (!this.holdNext) this.#expectShowAttempt();
          }
        : undefined,
      failedToLoad: pending
        ? () => {
            pending.fail();
            this.loading = false;
            this.#release(this.held);
            this.held = null;
          }
        : undefined,
      showed:
        out && !out.showed
          ? () => {
              out.ad.reportShowed();
              out.showed = true;
              this.lastShown = this.now;
              this.periodStartLoads = this.fake.ads.appOpenLoads.length;
            }
          : undefined,
      failedToShow:
        out && !out.showed
          ? () => {
              out.ad.reportFailedToShow();
              this.#endShow(out.ad, false);
            }
          : undefined,
      dismissed: out?.showed
        ? () => {
            out.ad.reportDismissed();
            this.#endShow(out.ad, true);
          }
        : undefined,
      active: () => {
        this.periodStartLoads = this.fake.ads.appOpenLoads.length;
        this.fake.system.lifecycle('active');
        if (this.rootAlive) this.#expectShowAttempt();
      },
      lateReport:
        this.settledAds.length > 0
          ? () => {
              // What a client might still send for an ad already settled; none may count.
              const ad = this.settledAds[Math.floor(rand() * this.settledAds.length)]!;
              const reports: FullScreenAdEvent[] = [
                { type: 'opened' },
                { type: 'closed' },
                { type: 'error', payload: AD_ERROR },
              ];
              ad.emitEvent(reports[Math.floor(rand() * reports.length)]!);
            }
          : undefined,
      otherState: () => {
        this.fake.system.lifecycle(OTHER_STATES[Math.floor(rand() * OTHER_STATES.length)]!);
      },
      clock: () => {
        const jump =
          rand() < 0.7
            ? JUMPS[Math.floor(rand() * JUMPS.length)]!
            : Math.round((rand() * 12 - 4) * HOUR);
        this.fake.clock.advance(jump);
        this.log.push(`  by ${jump} µs`);
      },
      clockToAnEdge: () => {
        // Just before, at or just after four hours past the last show or the held ad's load.
        const anchors = [this.lastShown, this.held && this.loadedAt.get(this.held)!];
        const from = anchors[Math.floor(rand() * 2)];
        if (from === null || from === undefined) return;
        this.fake.clock.micros = from + LIMIT + Math.floor(rand() * 3) - 1;
        this.log.push(`  to ${this.fake.clock.micros - from - LIMIT} µs off 4 h past ${from}`);
      },
      dispose: this.rootAlive
        ? () => {
            this.unmount();
            this.rootAlive = false;
            this.#release(this.held);
            this.held = null;
          }
        : undefined,
      // The activity made again: a new root in the same process, with the same manager.
      mount: this.rootAlive
        ? undefined
        : () => {
            this.periodStartLoads = this.fake.ads.appOpenLoads.length;
            this.unmount = this.mountRoot();
            this.rootAlive = true;
            this.#expectLoad();
          },
    };
  }

  #settle(ad: FakeFullScreenAd): void {
    this.#release(ad);
    this.settledAds.push(ad);
  }

  #endShow(ad: FakeFullScreenAd, cameOnScreen: boolean): void {
    this.#settle(ad);
    this.out = null;
    if (!cameOnScreen) this.holdNext = true;
    this.#expectLoad();
  }

  /** What the model expects the requests and the manager to be now. */
  expected() {
    return {
      loads: this.loads,
      held: this.held?.label ?? null,
      loading: this.loading,
      showing: this.out !== null,
      lastShown: this.lastShown,
      showCalls: this.ads.map((ad) => (this.shown.has(ad) ? 1 : 0)),
      disposeCalls: this.ads.map((ad) => (this.released.has(ad) ? 1 : 0)),
    };
  }

  /** The held ad, told from the outside: handed over, neither shown nor released. */
  heldAd(): string {
    const held = this.ads.filter((ad) => ad.showCalls === 0 && ad.disposeCalls === 0);
    return held.length === 1 ? held[0]!.label : `${held.length} ads unshown and unreleased`;
  }

  actual() {
    const { manager, fake } = this;
    return {
      loads: fake.ads.appOpenLoads.length,
      held: manager.state.hasAd ? this.heldAd() : null,
      loading: manager.state.isLoadingAd,
      showing: manager.state.isShowingAd,
      lastShown: manager.state.lastShownTime,
      showCalls: this.ads.map((ad) => ad.showCalls),
      disposeCalls: this.ads.map((ad) => ad.disposeCalls),
    };
  }

  /** The invariants that fail after `step`, judged from the outside; the rest is from before it. */
  broken(
    step: string,
    shownBefore: Map<FakeFullScreenAd, number>,
    lastShownBefore: number | null,
  ): string[] {
    const { manager, fake } = this;
    const loads = fake.ads.appOpenLoads;
    const broken: string[] = [];
    if (manager.state.hasAd !== (manager.state.loadTime !== null))
      broken.push('ad and load time set or cleared apart');
    if (loads.filter((load) => !load.settled).length > 1) broken.push('two loads in flight');
    if (
      loads.some((load) => load.unitId !== AD_UNIT_IDS.appOpen || load.request !== defaultAdRequest)
    )
      broken.push('a request with another unit or request');
    if (this.ads.filter((ad) => ad.showCalls > 0 && ad.disposeCalls === 0).length > 1)
      broken.push('two app-open ads out at once');
    for (const ad of this.ads) {
      if (ad.showCalls > 1 || ad.disposeCalls > 1)
        broken.push(`${ad.label} shown or released twice`);
      if (ad.showCalls === (shownBefore.get(ad) ?? 0)) continue;
      if (this.now - this.loadedAt.get(ad)! >= LIMIT) broken.push(`${ad.label} shown 4 h old`);
      if (lastShownBefore !== null && this.now - lastShownBefore <= LIMIT)
        broken.push(`${ad.label} shown within 4 h of the last show`);
    }
    if (step === 'dispose' && manager.state.hasAd) broken.push('an ad held after dispose');
    if (loads.length - this.periodStartLoads > 2)
      broken.push('more than two requests in one foreground period');
    return broken;
  }
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});

it.each(SEEDS)('seed %i keeps every rule over a long random run', (seed) => {
  const rand = random(seed);
  const run = new Run(fake);

  for (let step = 0; step < STEPS; step++) {
    const possible = Object.entries(run.steps(rand)).flatMap(([name, act]) =>
      act ? Array<[string, () => void]>(WEIGHTS[name] ?? 1).fill([name, act]) : [],
    );
    const [name, act] = possible[Math.floor(rand() * possible.length)]!;
    const shownBefore = new Map(run.ads.map((ad) => [ad, ad.showCalls]));
    const lastShownBefore = run.lastShown;
    run.log.push(`${step}: ${name}`);
    act();
    const broken = run.broken(name, shownBefore, lastShownBefore);
    const [actual, expected] = [run.actual(), run.expected()];
    if (broken.length > 0 || JSON.stringify(actual) !== JSON.stringify(expected)) {
      const state = JSON.stringify({ broken, actual, expected }, null, 1);
      throw new Error(`seed ${seed}, after steps:\n${run.log.join('\n')}\n${state}`);
    }
  }
});
