import { FOLLOW_UP_MS, SETTLE_MS, SiteHistory, type SiteHistoryHost } from './SiteHistory';

/** Browsers keep this many entries per tab and drop the oldest. */
const CAP = 50;
/** A traversal's time to show, and the popstate after it. */
const TRAVERSAL_MS = 5;

interface JointEntry {
  /** The page's own entry it belongs to; -1 for another page's. */
  readonly own: number;
  /** What the site's frame shows there. */
  readonly frame: string;
}

/**
 * A tab's joint session history as Chromium keeps it: the page's entries and the frame's in one
 * list of at most `CAP`, traversals queued and each taken from where the last one left, popstate
 * when the page's own entry changes, and the Navigation API's view of the page's own entries.
 */
class FakeTab {
  readonly joint: JointEntry[];
  index: number;
  left = false;
  readonly #states: unknown[] = [null];
  readonly #listeners = new Map<string, Set<(event: { state: unknown }) => void>>();
  #queue = Promise.resolve();

  readonly host: SiteHistoryHost;

  constructor(before: number) {
    this.joint = [
      ...Array.from({ length: before }, () => ({ own: -1, frame: 'elsewhere' })),
      { own: 0, frame: '/' },
    ];
    this.index = before;
    this.host = this.#makeHost();
  }

  get frame(): string {
    return this.joint[this.index]!.frame;
  }

  #makeHost(): SiteHistoryHost {
    // The getters below have `this` of their own.
    const tab = this;
    return {
      history: {
        get length() {
          return tab.joint.length;
        },
        get state() {
          return tab.#states[tab.joint[tab.index]!.own];
        },
        go: (delta: number) => {
          this.#queue = this.#queue.then(() => this.#traverse(delta));
        },
        pushState: (state: unknown) => {
          this.#states.push(state);
          this.#add({ own: this.#states.length - 1, frame: this.frame });
        },
      } as SiteHistoryHost['history'],
      navigation: {
        entries: () =>
          [...new Set(this.joint.map((e) => e.own).filter((own) => own >= 0))].map((own) => ({
            key: `k${own}`,
          })),
        get currentEntry() {
          return { key: `k${tab.joint[tab.index]!.own}` };
        },
        get canGoForward() {
          const own = tab.joint[tab.index]!.own;
          return tab.joint.slice(tab.index + 1).some((e) => e.own > own);
        },
      },
      events: {
        addEventListener: (type: string, listener: never) => this.#on(type).add(listener),
        removeEventListener: (type: string, listener: never) => this.#on(type).delete(listener),
      } as SiteHistoryHost['events'],
    };
  }

  /** The site makes an entry: a page, a hash or a pushState. */
  siteEntry(frame: string): void {
    this.#add({ own: this.joint[this.index]!.own, frame });
  }

  dispatch(type: string): void {
    for (const listener of this.#on(type)) listener({ state: null });
  }

  /** The site's entries the tab still keeps, oldest first, as the frame shows them. */
  keptSiteFrames(): string[] {
    const frames = this.joint.filter((e) => e.own >= 0).map((e) => e.frame);
    return frames.filter((frame, i) => frame !== frames[i - 1]);
  }

  #on(type: string) {
    const set = this.#listeners.get(type) ?? new Set();
    this.#listeners.set(type, set);
    return set;
  }

  #add(entry: JointEntry): void {
    this.joint.splice(this.index + 1, Infinity, entry);
    if (this.joint.length > CAP) this.joint.shift();
    this.index = this.joint.length - 1;
  }

  async #traverse(delta: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, TRAVERSAL_MS));
    const to = this.index + delta;
    if (to < 0 || to >= this.joint.length) return;
    const own = this.joint[this.index]!.own;
    this.index = to;
    if (this.joint[to]!.own < 0) this.left = true;
    if (this.joint[to]!.own === own) return;
    const state = this.#states[this.joint[to]!.own];
    for (const listener of this.#on('popstate')) listener({ state });
  }
}
let tab: FakeTab;

function open(before = 1) {
  tab = new FakeTab(before);
  const history = new SiteHistory(tab.host);
  history.start();
  history.noteLoad();
  return history;
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(SETTLE_MS);
};

/** Back until the history says there is none; the frames shown after each step. */
async function backToStart(history: SiteHistory, presses = 1): Promise<string[]> {
  const shown: string[] = [];
  while (history.canGoBack()) {
    for (let i = 0; i < presses && history.canGoBack(); i++) history.goBack();
    await settle();
    shown.push(tab.frame);
  }
  return shown;
}

const loads = (history: SiteHistory, from: number, to: number) => {
  for (let n = from; n <= to; n++) {
    tab.siteEntry(`/n/${n}`);
    history.noteLoad();
  }
};
const pushes = (from: number, to: number) => {
  for (let n = from; n <= to; n++) tab.siteEntry(`/p/${n}`);
};

describe('SiteHistory in a tab that keeps 50 entries', () => {
  // `short`: entries at the old end the history may not reach. Whether the tab has dropped the
  // first entry of the oldest marker's run cannot be told, so the count stays on the low side.
  it.each([
    { name: '3 page loads', before: 1, make: (h: SiteHistory) => loads(h, 1, 3) },
    { name: '60 page loads', before: 1, make: (h: SiteHistory) => loads(h, 1, 60) },
    {
      name: '60 page loads after 4 other pages',
      before: 4,
      make: (h: SiteHistory) => loads(h, 1, 60),
    },
    {
      name: '60 page loads after 5 other pages',
      before: 5,
      make: (h: SiteHistory) => loads(h, 1, 60),
    },
    { name: '200 pushState entries at once', before: 1, make: () => pushes(1, 200) },
    ...[1, 2].map((before) => ({
      name: `60 pushState entries, each seen, after ${before} other pages`,
      before,
      make: () => {
        for (let n = 1; n <= 60; n++) {
          pushes(n, n);
          tab.dispatch('focus');
        }
      },
    })),
    {
      name: '30 loads, then 30 pushState entries at once',
      before: 1,
      make: (h: SiteHistory) => {
        loads(h, 1, 30);
        pushes(1, 30);
      },
      short: 1,
    },
    {
      name: 'runs of entries between looks, past the limit',
      before: 2,
      make: (h: SiteHistory) => {
        for (let run = 0; run < 12; run++) {
          pushes(run * 5 + 1, run * 5 + 5);
          tab.dispatch('focus');
        }
        loads(h, 1, 5);
      },
    },
  ])(
    '$name: each back shows the entry before, down to the oldest kept',
    async ({ before, make, short = 0 }) => {
      const history = open(before);
      make(history);
      // The first back request marks what the site made, which may drop the oldest entry.
      history.canGoBack();
      const kept = tab.keptSiteFrames().slice(short);
      expect(await backToStart(history)).toEqual(kept.slice(0, -1).reverse());
      expect(tab.frame).toBe(kept[0]);
      expect(tab.left).toBe(false);
    },
  );

  it('counts quick back requests each as one step', async () => {
    const history = open();
    loads(history, 1, 6);
    pushes(1, 6);
    const kept = tab.keptSiteFrames();
    expect(await backToStart(history, 3)).toEqual(
      kept
        .slice(0, -1)
        .reverse()
        .filter((_, i, all) => i % 3 === 2 || i === all.length - 1),
    );
    expect(tab.frame).toBe('/');
  });

  // After one back step the tab's length comes out the same: only the markers it lost tell.
  it.each([
    [1, ['/p/1', '/n/3', '/n/2', '/n/1', '/']],
    [2, ['/p/1', '/n/2', '/n/1', '/']],
  ])('keeps each of two entries the site makes after %i back step(s)', async (backs, shown) => {
    const history = open();
    loads(history, 1, 4);
    for (let i = 0; i < backs; i++) {
      history.goBack();
      await settle();
    }
    pushes(1, 2);
    expect(await backToStart(history)).toEqual(shown);
  });

  it('counts an entry the site makes while a back step is still showing', async () => {
    const history = open();
    loads(history, 1, 2);
    history.goBack();
    await jest.advanceTimersByTimeAsync(TRAVERSAL_MS * 3);
    loads(history, 3, 3);
    expect(await backToStart(history)).toEqual(['/n/1', '/']);
  });

  it('takes a reload for no entry', async () => {
    const history = open();
    loads(history, 1, 2);
    history.noteLoad();
    expect(await backToStart(history)).toEqual(['/n/1', '/']);
  });
});

describe('SiteHistory while the site has focus', () => {
  it('runs no timer once its one look after a click into the site is done', async () => {
    const history = open();
    await jest.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    for (let i = 0; i < 3; i++) tab.dispatch('blur');
    pushes(1, 1);
    await jest.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(jest.getTimerCount()).toBe(0);
    expect(await backToStart(history)).toEqual(['/']);
    history.stop();
  });
});
