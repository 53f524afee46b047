import { isFocusable, tabbable } from 'tabbable';

import { previewScreen } from './screen';

export interface ModalOptions {
  /** Where Tab and Shift+Tab go round; the whole page when left out. */
  surface?: HTMLElement;
  /** Focused on open (made focusable if need be); otherwise the surface's first stop, or the surface itself. */
  initialFocus?: HTMLElement;
  /**
   * Escape while this modal is on top, wherever focus is; it goes no further. Left out, Escape goes
   * on to the app's back handling.
   */
  onEscape?: () => void;
}

interface Modal {
  readonly page: HTMLElement;
  readonly surface: HTMLElement;
  readonly onEscape: (() => void) | undefined;
}

const stack: Modal[] = [];
let madeInert: HTMLElement[] = [];

/**
 * Only the topmost modal's page is live on the phone's screen: everything else there is inert, so
 * neither focus, pointer nor assistive technology reaches it. The preview's panel beside the phone
 * stands for the device's own controls and stays usable.
 */
function applyInert(): void {
  madeInert.forEach((element) => (element.inert = false));
  madeInert = [];
  const screen = previewScreen();
  for (
    let node = stack.at(-1)?.page;
    node && node !== screen;
    node = node.parentElement ?? undefined
  ) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      sibling.inert = true;
      madeInert.push(sibling);
    }
  }
}

/** Focus is in the panel beside the phone: Tab goes on there as usual. */
const focusBesideScreen = (active: Element | null) =>
  active !== null && active !== document.body && !previewScreen().contains(active);

function onKeyDown(event: KeyboardEvent): void {
  const top = stack.at(-1);
  if (!top) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.stopImmediatePropagation();
    event.preventDefault();
    if (!event.repeat) top.onEscape();
    return;
  }
  if (event.key !== 'Tab' || focusBesideScreen(document.activeElement)) return;
  event.preventDefault();
  const stops = tabbable(top.surface);
  if (stops.length === 0) {
    top.surface.focus();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? stops.length : at) - 1 : (at + 1) % stops.length;
  stops[next]?.focus();
}

function focusInto(surface: HTMLElement, initialFocus: HTMLElement | undefined): void {
  const target = initialFocus ?? tabbable(surface)[0] ?? surface;
  // A container focused from here only: never a stop of Tab's, and not ringed as a control is.
  if (!isFocusable(target)) {
    target.tabIndex = -1;
    target.style.outline = 'none';
  }
  target.focus();
}

/**
 * Makes `page`, drawn on the phone's screen, a modal: the rest of the screen inert, focus moved
 * in, Tab kept inside. Returns its release, which gives focus back to where it was when the modal
 * was the topmost one.
 */
export function holdModal(page: HTMLElement, options: ModalOptions = {}): () => void {
  const { surface = page, initialFocus, onEscape } = options;
  const opener = document.activeElement;
  const modal: Modal = { page, surface, onEscape };
  if (stack.length === 0) window.addEventListener('keydown', onKeyDown, true);
  stack.push(modal);
  focusInto(surface, initialFocus);
  applyInert();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const wasTop = stack.at(-1) === modal;
    stack.splice(stack.indexOf(modal), 1);
    if (stack.length === 0) window.removeEventListener('keydown', onKeyDown, true);
    applyInert();
    if (!wasTop) return;
    if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
      opener.focus();
    } else if (
      document.activeElement instanceof HTMLElement &&
      page.contains(document.activeElement)
    ) {
      document.activeElement.blur();
    }
  };
}
