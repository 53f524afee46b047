/**
 * In a window without the panel, keys pressed after a tap into the site go to the site's frame, of
 * another origin, which the page can neither listen to nor take them from: Escape cannot send back.
 * While that frame has focus there, a small Back control stands in for the panel's button; using it
 * sends back and leaves focus on the page, where Escape works again.
 */
export function showSiteFocusBack(back: () => void, room: MediaQueryList): () => void {
  const control = document.createElement('button');
  control.type = 'button';
  control.textContent = '←';
  control.setAttribute('aria-label', 'Back');
  control.setAttribute('data-testid', 'site-focus-back');
  control.title = 'Back (keys go to the site while it has focus)';
  control.style.cssText =
    'position: fixed; right: 8px; bottom: 8px; z-index: 2147483646; width: 48px; height: 48px;' +
    'display: none; padding: 0; border-radius: 24px; border: 1px solid #4a4d5c;' +
    'background: rgba(42, 44, 54, 0.9); color: #e6e7ee; font: 22px sans-serif; cursor: pointer;';
  const shown = (visible: boolean) => {
    control.style.display = visible && !room.matches ? 'block' : 'none';
  };
  const send = () => {
    shown(false);
    back();
  };
  // On the press: the page may take focus back before the click, which would then miss it.
  control.addEventListener('pointerdown', send);
  control.addEventListener('click', (event) => event.detail === 0 && send());
  // The page's focus moves to the frame only once its blur has been handled.
  let pending: ReturnType<typeof setTimeout> | undefined;
  const onBlur = () => {
    pending = setTimeout(() => document.activeElement?.tagName === 'IFRAME' && shown(true), 0);
  };
  // Anything of the page's own taking focus (a dialog, an ad) has the keys again.
  const onFocusIn = (event: FocusEvent) => event.target !== control && shown(false);
  const onRoomChange = () => shown(false);
  window.addEventListener('blur', onBlur);
  document.addEventListener('focusin', onFocusIn);
  room.addEventListener('change', onRoomChange);
  document.body.append(control);
  return () => {
    clearTimeout(pending);
    window.removeEventListener('blur', onBlur);
    document.removeEventListener('focusin', onFocusIn);
    room.removeEventListener('change', onRoomChange);
    control.remove();
  };
}
