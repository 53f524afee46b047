import { previewScreen } from '@/preview/screen';
import { SiteHistory, browserHost } from '@/preview/webView/SiteHistory';

import { frameAttributes } from './frameAttributes.web';
import type { SitePreload } from './types';

/** A parent that moves a child without unloading it (a frame keeps its document and its load). */
type MovingParent = ParentNode & { moveBefore(node: Node, child: Node | null): void };
const movesWithoutReload = (parent: ParentNode): parent is MovingParent => 'moveBefore' in parent;

const FRAME_STYLE = {
  position: 'absolute',
  inset: '0',
  border: '0',
  width: '100%',
  height: '100%',
} as const;

/**
 * The site's frame and its history, made outside React so that the launch can start the site's
 * load before the app's first render; the web view then takes it over. Loads before that are kept
 * and reported to the first listener.
 */
export class SiteFrame {
  readonly element = document.createElement('iframe');
  readonly history = new SiteHistory(browserHost());
  #src: string;
  #javaScriptEnabled: boolean | undefined;
  #loadsUnheard = 0;
  #onLoad: (() => void) | undefined;

  constructor({ uri, javaScriptEnabled }: SitePreload) {
    const frame = this.element;
    frame.dataset.testid = 'web-view';
    frame.title = 'Site';
    this.allowScripts(javaScriptEnabled);
    Object.assign(frame.style, FRAME_STYLE);
    frame.addEventListener('load', this.#loaded);
    // Before the browser can fire the frame's first load.
    this.history.start();
    this.#src = frame.src = uri;
  }

  #loaded = (): void => {
    this.history.noteLoad();
    if (this.#onLoad) this.#onLoad();
    else this.#loadsUnheard++;
  };

  /** Made for these props: the same address and the same sandbox. */
  matches({ uri, javaScriptEnabled }: SitePreload): boolean {
    return this.#src === uri && this.#javaScriptEnabled === javaScriptEnabled;
  }

  /** Sets the sandbox for the next page, unless it is already so. */
  allowScripts(javaScriptEnabled: boolean): void {
    if (javaScriptEnabled === this.#javaScriptEnabled) return;
    this.#javaScriptEnabled = javaScriptEnabled;
    const { sandbox, allow } = frameAttributes(javaScriptEnabled);
    this.element.setAttribute('sandbox', sandbox);
    this.element.allow = allow;
  }

  /** Opens `uri` unless it is the address last given; true when it did. */
  show(uri: string): boolean {
    if (uri === this.#src) return false;
    this.#src = this.element.src = uri;
    return true;
  }

  /** Reports each load to `onLoad`, those it missed at once. */
  listen(onLoad: () => void): void {
    this.#onLoad = onLoad;
    for (; this.#loadsUnheard > 0; this.#loadsUnheard--) onLoad();
  }

  /** Puts the frame first in `parent`; a frame already in the page keeps its document. */
  placeIn(parent: HTMLElement): void {
    const frame = this.element;
    if (frame.isConnected && movesWithoutReload(parent))
      parent.moveBefore(frame, parent.firstChild);
    else parent.insertBefore(frame, parent.firstChild);
  }

  dispose(): void {
    this.#onLoad = undefined;
    this.element.removeEventListener('load', this.#loaded);
    this.history.stop();
    this.element.remove();
  }
}

let ahead: SiteFrame | undefined;

/**
 * Starts the site's frame on the phone's screen, full size, before React draws the web view that
 * takes it over. A browser that would reload a frame moved to its place starts none.
 */
export function preloadSite(props: SitePreload): void {
  const screen = previewScreen();
  if (ahead || !movesWithoutReload(screen)) return;
  ahead = new SiteFrame(props);
  screen.append(ahead.element);
}

/** The frame started ahead for these props, or a new one (one started for others is dropped). */
export function takeSiteFrame(props: SitePreload): SiteFrame {
  const frame = ahead;
  ahead = undefined;
  if (frame?.matches(props)) return frame;
  frame?.dispose();
  return new SiteFrame(props);
}
