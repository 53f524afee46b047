/**
 * How long back steps may take to show before they count as done: a marker's popstate arrives
 * within a few ms, and a step inside the site's own entries fires nothing here at all.
 */
export const SETTLE_MS = 250;
/** One more look this long after a load or a click into the site, which often adds an entry. */
export const FOLLOW_UP_MS = 300;

const MARK = 'siteHistoryMarker';

/** The Navigation API's view of this page's own entries, where the browser has it. */
export interface PageEntries {
  entries(): readonly { readonly key: string }[];
  readonly currentEntry: { readonly key: string } | null;
  readonly canGoForward: boolean;
}

/** What `SiteHistory` reads and moves of the tab. */
export interface SiteHistoryHost {
  readonly history: Pick<History, 'length' | 'state' | 'go' | 'pushState'>;
  readonly navigation: PageEntries | undefined;
  readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export const browserHost = (): SiteHistoryHost => ({
  history: window.history,
  navigation: (window as { navigation?: PageEntries }).navigation,
  events: window,
});

interface Entry {
  /** The entry of this page it belongs to: its marker's, or the preview's own. */
  readonly key: string;
  /** That marker's place in the chain of markers; -1 for the preview's own entry. */
  readonly chain: number;
  /** Which of the site's entries the frame shows there, counted from the site's first. */
  readonly frame: number;
  /** The frame's document there, numbered by load: a step between two numbers loads a page. */
  document: number;
}

type Timer = ReturnType<typeof setTimeout>;

/** A marker's place in the chain, from the state it was pushed with; -1 for any other entry. */
const chainOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && MARK in state ? Number(state[MARK]) : -1;

/**
 * The site's history as a device web view keeps it, tracked from outside the site's frame.
 *
 * A cross-origin frame cannot be read and its entries fire nothing in this page, but each lands in
 * the tab's joint session history, whose length this page reads. After the site's entries this
 * page pushes a same-document entry of its own, a marker, so that the tab's history is a list of
 * runs: a marker, then the site's entries made after it. A back step is `history.go(-1)`: inside a
 * run it moves the frame one entry back; from a marker it reaches the site's entry the marker was
 * pushed after, which shows the same, and the popstate it fires here (the page's own entry
 * changes) asks for one more step. The browser queues traversals, so quick back requests each move
 * exactly one of the site's entries, whatever the kinds of entry (page, hash, pushState) and
 * however long a page takes; at the site's first entry a request does nothing, so a back step
 * never reaches the tab's history before the preview.
 *
 * Browsers keep 50 entries per tab and drop the oldest. Once the tab's history is full its length
 * stops growing; the markers this page still finds among its entries (Navigation API) then tell how
 * many were dropped, and so how many the site added, and a page's load at the end counts as one.
 * Where that cannot be told the count stays low: the exit dialog comes a step early rather than a
 * step going out of the preview.
 *
 * The history is looked at only when it can have changed: at each load in the frame, at each back
 * request, when focus comes back from the frame, and once shortly after a load or a click into the
 * site. An idle page, or one whose frame has focus, runs no timer. The first marker is pushed at the
 * first look, not at start, so that nothing of this page's history runs during the frame's first
 * navigation; an entry the site makes before its first load ends is its first entry. The browser
 * refuses the sandboxed site's own `history.back()`, as it would move this page's entry too.
 */
export class SiteHistory {
  readonly #host: SiteHistoryHost;
  #entries: Entry[] = [];
  /** The tab's entries before the preview's own that are still kept, as far as known. */
  #before = 0;
  /** Where the frame is, or where back steps under way take it, as an index into `#entries`. */
  #at = 0;
  /** The chain of the marker the tab was last seen at. */
  #chain = 0;
  #documents = 0;
  #keys = 0;
  /** The tab's length once it was seen full (it dropped its oldest entry), else Infinity. */
  #full = Infinity;
  #settling: Timer | undefined;
  /** The tab's length when back steps began. */
  #stepLength = 0;
  #followUp: Timer | undefined;

  constructor(host: SiteHistoryHost) {
    this.#host = host;
  }

  start(): void {
    this.#entries = [];
    this.#at = 0;
    const { events } = this.#host;
    events.addEventListener('popstate', this.#onPopState);
    events.addEventListener('blur', this.#onBlur);
    events.addEventListener('focus', this.#onFocus);
  }

  stop(): void {
    const { events } = this.#host;
    events.removeEventListener('popstate', this.#onPopState);
    events.removeEventListener('blur', this.#onBlur);
    events.removeEventListener('focus', this.#onFocus);
    clearTimeout(this.#settling);
    clearTimeout(this.#followUp);
    this.#settling = this.#followUp = undefined;
  }

  /** A document has loaded in the frame: a new entry's, a back step's, or again the current one's. */
  noteLoad(): void {
    this.#documents++;
    const stepping = this.#settling !== undefined;
    if (!this.#look() && (stepping || !this.#loadInFullTab())) {
      this.#renumber(this.#entries[this.#at]);
    }
    this.#lookSoon();
  }

  /**
   * In a full tab a page's load at the end of the history is taken for a new entry (the tab
   * dropped its oldest for it), as reloads are rare: once nothing of the tab's history before the
   * preview is left, one too many costs at most one back request that does nothing.
   */
  #loadInFullTab(): boolean {
    const atEnd = this.#at === this.#entries.length - 1;
    if (!atEnd || this.#before > 0 || this.#host.history.length < this.#full) return false;
    this.#dropOldest(1);
    this.#add(1);
    return true;
  }

  canGoBack(): boolean {
    this.#look();
    return this.#depth() > 0;
  }

  /** Asks for one step back; true when that step loads a page rather than staying in a document. */
  goBack(): boolean {
    this.#look();
    if (this.#depth() === 0) return false;
    const from = this.#entries[this.#at]!;
    do this.#at--;
    while (this.#entries[this.#at]!.frame === from.frame);
    this.#host.history.go(-1);
    this.#stepLength = this.#host.history.length;
    this.#settle();
    return from.document !== this.#entries[this.#at]!.document;
  }

  /** The back steps left before the oldest of the site's entries the tab keeps. */
  #depth(): number {
    const first = this.#entries[0];
    return first ? this.#entries[this.#at]!.frame - first.frame : 0;
  }

  /** Counts the entries the site has made since the last look and marks them; true if any. */
  #look(): boolean {
    const { history, navigation } = this.#host;
    // Back steps leave the length as it is: a change is the site's entry, which ends them.
    if (this.#settling !== undefined) {
      if (history.length === this.#stepLength) return false;
      clearTimeout(this.#settling);
      this.#settling = undefined;
    }
    if (this.#entries.length === 0) {
      this.#begin();
      return false;
    }
    // An entry the site made after back steps drops those ahead, markers among them.
    const ahead = this.#at < this.#entries.length - 1;
    const known = () => this.#before + this.#entries.length;
    if (ahead && (navigation ? !navigation.canGoForward : history.length !== known())) {
      this.#entries.length = this.#at + 1;
    }
    this.#dropPruned();
    const added = history.length - known();
    if (added < 0) this.#dropOldest(-added);
    if (added <= 0 || this.#at < this.#entries.length - 1) return false;
    this.#add(added);
    return true;
  }

  /** Records `count` entries the site made after the current one, and marks the last. */
  #add(count: number): void {
    const top = this.#entries[this.#at]!;
    // They belong to the page's entry the tab is at, which the record may have missed.
    const key = this.#host.navigation?.currentEntry?.key ?? top.key;
    const chain = chainOf(this.#host.history.state);
    for (let i = 1; i <= count; i++) {
      this.#entries.push({ key, chain, frame: top.frame + i, document: this.#documents });
    }
    this.#at = this.#entries.length - 1;
    this.#mark();
  }

  #begin(): void {
    const { history, navigation } = this.#host;
    const own = navigation?.currentEntry?.key ?? this.#newKey();
    this.#entries = [{ key: own, chain: -1, frame: 0, document: this.#documents }];
    this.#at = 0;
    // Whatever the tab held ahead of the preview's own entry (a reload mid-history) goes now.
    this.#push();
    this.#before = Math.max(0, history.length - this.#entries.length);
  }

  /** Pushes a marker after the frame's current entry. */
  #mark(): void {
    const { history } = this.#host;
    const length = history.length;
    this.#push();
    if (history.length > length) return;
    // The tab is full and dropped its oldest entry.
    this.#full = history.length;
    this.#dropOldest(1);
  }

  #push(): void {
    const top = this.#entries[this.#at]!;
    const chain = chainOf(this.#host.history.state) + 1;
    this.#host.history.pushState({ [MARK]: chain }, '');
    const key = this.#host.navigation?.currentEntry?.key ?? this.#newKey();
    this.#entries.push({ ...top, key, chain });
    this.#at = this.#entries.length - 1;
    this.#chain = chain;
  }

  /** Drops what the tab no longer keeps: everything up to the newest of its markers it has lost. */
  #dropPruned(): void {
    const { navigation } = this.#host;
    if (!navigation) return;
    const kept = new Set(navigation.entries().map((e) => e.key));
    let lost = 0;
    for (let i = 0; i < this.#entries.length; i++) {
      if (!kept.has(this.#entries[i]!.key)) lost = i + 1;
    }
    if (lost === 0) return;
    this.#before = 0;
    this.#entries.splice(0, lost);
    this.#at = Math.max(0, this.#at - lost);
  }

  #dropOldest(count: number): void {
    const fromBefore = Math.min(count, this.#before);
    this.#before -= fromBefore;
    const own = Math.min(count - fromBefore, this.#entries.length - 1);
    this.#entries.splice(0, own);
    this.#at = Math.max(0, this.#at - own);
  }

  /** The frame loaded a new document for `entry`, and for every entry that shared its old one. */
  #renumber(entry: Entry | undefined): void {
    if (!entry) return;
    const old = entry.document;
    for (const e of this.#entries) if (e.document === old) e.document = this.#documents;
  }

  #newKey(): string {
    return `${MARK}-${++this.#keys}`;
  }

  /**
   * Back steps are under way: looking waits until they have shown, for at most `SETTLE_MS`, unless
   * the site makes an entry meanwhile.
   */
  #settle(): void {
    clearTimeout(this.#settling);
    this.#settling = setTimeout(() => {
      this.#settling = undefined;
      this.#look();
    }, SETTLE_MS);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const chain = chainOf(event.state);
    const crossed = this.#chain - chain;
    this.#chain = chain;
    if (this.#settling === undefined) return;
    // Each marker passed on the way back showed what the entry before it shows: one more step,
    // but none out of the preview's own entry.
    if (chain >= 0) for (let i = 0; i < crossed; i++) this.#host.history.go(-1);
    this.#settle();
  };

  /** Focus left this page: into the site's frame (a click there), or out of the tab. */
  readonly #onBlur = (): void => this.#lookSoon();

  readonly #onFocus = (): void => {
    this.#look();
  };

  /** One look after `FOLLOW_UP_MS`; a later call moves it, so there is never more than one. */
  #lookSoon(): void {
    clearTimeout(this.#followUp);
    this.#followUp = setTimeout(() => {
      this.#followUp = undefined;
      this.#look();
    }, FOLLOW_UP_MS);
  }
}
