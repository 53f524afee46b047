/** How often new entries of the site are looked for between back requests and loads. */
const POLL_MS = 150;

interface Marker {
  /** Index of the marker's own entry in the tab's joint session history. */
  readonly index: number;
  /** Frame loads seen when the marker was made: a back step between two markers with different counts reloads a page. */
  readonly loads: number;
}

/**
 * The site's history as a device web view would keep it, tracked from outside the site's frame.
 *
 * A cross-origin frame cannot be read: its hash and pushState entries fire nothing in this page,
 * and its entries live in the tab's joint session history together with this page's own. So this
 * page marks the site's entries itself. Each time the tab's history grows (the site made an
 * entry), a same-document entry of this page is pushed after it: a marker remembering the site's
 * depth. A back step is then a traversal to the previous marker by its exact offset: it restores
 * the frame to the entry before, whatever kind that was (full load, hash, pushState), and its
 * arrival is seen as this page's own popstate. Steps run one at a time, so back requests that
 * overlap, or cut a slow load short, each move exactly one marker; a request at the first marker
 * does nothing, so a back step never leaves this page for the tab's earlier history.
 *
 * What this costs: the tab holds two entries per site entry (browsers keep 50), two entries the
 * site makes between looks count as one step, and the browser refuses the site's own
 * `history.back()` from the sandboxed frame, as it would move this page too.
 */
export class SiteHistory {
  private readonly markers: Marker[] = [];
  private at = 0;
  private target = 0;
  /** The marker a traversal is under way to, if any. */
  private arriving: number | undefined;
  private seenLength = 0;
  private loads = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly history: History = window.history) {}

  start(): void {
    this.history.pushState(null, '');
    this.at = this.target = 0;
    this.arriving = undefined;
    this.markers.splice(0, this.markers.length, {
      index: this.history.length - 1,
      loads: this.loads,
    });
    this.seenLength = this.history.length;
    window.addEventListener('popstate', this.onPopState);
    this.timer = setInterval(this.look, POLL_MS);
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPopState);
    clearInterval(this.timer);
  }

  /** A document has loaded in the frame. */
  noteLoad(): void {
    this.loads++;
    this.look();
  }

  canGoBack(): boolean {
    this.look();
    return this.target > 0;
  }

  /** Asks for one step back; true when that step leaves the frame's current document. */
  goBack(): boolean {
    this.look();
    if (this.target === 0) return false;
    const from = this.markers[this.target]!;
    this.target--;
    this.travel();
    return from.loads !== this.markers[this.target]!.loads;
  }

  private readonly look = (): void => {
    if (this.arriving !== undefined) return;
    const length = this.history.length;
    if (length === this.seenLength) return;
    const current = this.markers[this.at]!;
    if (length - 1 > current.index) {
      // The site made entries after the current marker, dropping any forward ones.
      this.markers.length = this.at + 1;
      this.history.pushState(null, '');
      this.markers.push({ index: this.history.length - 1, loads: this.loads });
      this.at = this.target = this.markers.length - 1;
    }
    this.seenLength = this.history.length;
  };

  private travel(): void {
    if (this.arriving !== undefined || this.at === this.target) return;
    this.arriving = this.target;
    this.history.go(this.markers[this.target]!.index - this.markers[this.at]!.index);
  }

  private readonly onPopState = (): void => {
    if (this.arriving === undefined) return;
    this.at = this.arriving;
    this.arriving = undefined;
    this.travel();
  };
}
