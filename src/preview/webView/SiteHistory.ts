/**
 * How often the tab's history is looked at while the site's frame has focus, where the user's
 * clicks and keys make the site's entries.
 */
const LOOK_MS = 50;

interface Marker {
  /** The marker's index in the tab's joint session history. */
  readonly index: number;
  /** The frame's document there, numbered by load: a step between two numbers loads a page. */
  document: number;
}

/**
 * The site's history as a device web view keeps it, tracked from outside the site's frame.
 *
 * A cross-origin frame cannot be read and its hash and pushState entries fire nothing in this
 * page, but every entry it makes lands in the tab's joint session history, whose length this page
 * can read. So after each entry the site makes, this page pushes a same-document entry of its own,
 * a marker; the site's history is the list of markers. A back step is a traversal by exact offset
 * to the previous marker: it restores the frame to what it showed there, whatever kind of entry
 * that was (full load, hash, pushState, form redirect), and because it moves this page's own entry
 * its arrival is seen here as a popstate. Steps run one at a time towards a target, so back
 * requests that overlap, or cut a slow load short, each move exactly one entry; at the first
 * marker a request does nothing, so a back step never reaches the tab's history before the
 * preview. Markers are pushed only at the end of the history, once the site's entry has committed,
 * never while a traversal is under way.
 *
 * The history is looked at when it can have changed: at each load in the frame, at each back
 * request, and every `LOOK_MS` while the frame has focus (from the window's `blur` until focus is
 * back in this page); an idle page runs no timer. The first marker is pushed at the first look, not
 * at start, so that nothing of this page's history runs during the frame's first navigation.
 *
 * Left over: two entries the site makes between two looks (within `LOOK_MS`, or from its own
 * scripts while its frame has no focus, or before its first load ends) count as one step; the tab holds two entries per site
 * entry (browsers keep 50); and the browser refuses the sandboxed site's own `history.back()`, as
 * it would move this page's entry too.
 */
export class SiteHistory {
  #markers: Marker[] = [];
  /** Where the site is, as an index into `markers`, and where back requests are taking it. */
  #at = 0;
  #target = 0;
  /** The marker a traversal is under way to. */
  #arriving: number | undefined;
  #seenLength = 0;
  #documents = 0;
  #timer: ReturnType<typeof setInterval> | undefined;

  readonly #history: History;

  constructor(history: History = window.history) {
    this.#history = history;
  }

  start(): void {
    this.#markers = [];
    this.#at = this.#target = -1;
    this.#arriving = undefined;
    window.addEventListener('popstate', this.#onPopState);
    window.addEventListener('blur', this.#onBlur);
    window.addEventListener('focus', this.#lookWhileFocused);
    this.#onBlur();
  }

  stop(): void {
    window.removeEventListener('popstate', this.#onPopState);
    window.removeEventListener('blur', this.#onBlur);
    window.removeEventListener('focus', this.#lookWhileFocused);
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** A document has loaded in the frame: a new entry's, or again the current entry's. */
  noteLoad(): void {
    this.#documents++;
    if (!this.#look()) this.#markers[this.#at]!.document = this.#documents;
  }

  canGoBack(): boolean {
    this.#look();
    return this.#target > 0;
  }

  /** Asks for one step back; true when that step loads a page rather than staying in a document. */
  goBack(): boolean {
    this.#look();
    if (this.#target === 0) return false;
    const from = this.#markers[this.#target]!;
    this.#target--;
    this.#travel();
    return from.document !== this.#markers[this.#target]!.document;
  }

  /** Marks the entries the site has made since the last look; true if there were any. */
  readonly #look = (): boolean => {
    if (this.#markers.length === 0) {
      this.#pushMarker();
      return false;
    }
    if (this.#arriving !== undefined || this.#history.length === this.#seenLength) return false;
    // From a marker, forward entries come in twos (an entry and its marker), so one new entry
    // always changes the length.
    const grew = this.#history.length - 1 > this.#markers[this.#at]!.index;
    if (grew) {
      this.#markers.length = this.#at + 1;
      this.#pushMarker();
    }
    this.#seenLength = this.#history.length;
    return grew;
  };

  /** Focus left this page: into the site's frame, or out of the tab. */
  readonly #onBlur = (): void => {
    if (this.#timer === undefined && frameHasFocus()) {
      this.#timer = setInterval(this.#lookWhileFocused, LOOK_MS);
    }
  };

  /** Looks, and stops looking once focus has left the frame (the last look sees its last entry). */
  readonly #lookWhileFocused = (): void => {
    this.#look();
    if (frameHasFocus()) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  };

  #travel(): void {
    if (this.#arriving !== undefined || this.#at === this.#target) return;
    this.#arriving = this.#target;
    this.#history.go(this.#markers[this.#target]!.index - this.#markers[this.#at]!.index);
  }

  readonly #onPopState = (): void => {
    if (this.#arriving === undefined) return;
    this.#at = this.#arriving;
    this.#arriving = undefined;
    this.#travel();
  };

  #pushMarker(): void {
    this.#history.pushState(null, '');
    this.#markers.push({ index: this.#history.length - 1, document: this.#documents });
    this.#at = this.#target = this.#markers.length - 1;
    this.#seenLength = this.#history.length;
  }
}

const frameHasFocus = (): boolean => document.activeElement instanceof HTMLIFrameElement;
