import { APP_TITLE, BACKGROUND_COLOR } from '@/config';
import { argbToCss } from '@/lib/color';
import { emitPreviewLifecycle, previewLifecycle } from '@/platform/preview/lifecycle';
import type { PanelActions } from '@/platform/preview/panel/PreviewPanel';
import { ROOM_FOR_PANEL } from '@/platform/preview/panel/room';
import { previewScreen } from '@/platform/preview/screen';
import { appLifecycleOf } from '@/platform/ui/appLifecycleOf';
import { createBackHandlerStack } from '@/platform/ui/backHandlerStack';
import { createUi } from '@/platform/ui/createUi';
import { dialogColors } from '@/platform/ui/dialogColors';

import { showSiteFocusBack } from './siteFocusBack';

/**
 * The page draws its panel beside the phone-sized app only when the window has room for both; a
 * phone-sized window shows the app alone, so the panel's code is fetched and the panel built once
 * the window first has room for it.
 */
function showPreviewPanel(actions: PanelActions): void {
  const panel = document.getElementById('preview-panel');
  if (!panel) return;
  const room = window.matchMedia(ROOM_FOR_PANEL);
  const fill = () => {
    import('@/platform/preview/panel/mountPreviewPanel')
      .then(({ mountPreviewPanel }) => mountPreviewPanel(panel, actions))
      .catch((error: unknown) => console.error('The preview panel could not be loaded:', error));
  };
  if (room.matches) {
    fill();
    return;
  }
  const grown = () => {
    if (!room.matches) return;
    room.removeEventListener('change', grown);
    fill();
  };
  room.addEventListener('change', grown);
}

function showClosedPage(): void {
  const page = document.createElement('div');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    `font: 16px sans-serif; color: ${argbToCss(dialogColors.message)};` +
    `background: ${argbToCss(BACKGROUND_COLOR)}; flex: 1;` +
    'margin: 0; display: flex; align-items: center; justify-content: center; text-align: center;';
  page.textContent = 'The app was closed. Reload the page to start it again.';
  previewScreen().replaceChildren(page);
}

const backHandler = createBackHandlerStack();

/**
 * The browser preview: page visibility is the app's state and Escape is the back gesture; the
 * panel beside a wide window's phone sends the same.
 */
export const webUi = createUi({
  appLifecycle: appLifecycleOf(previewLifecycle),
  backHandler,
  systemBars: { enableEdgeToEdge: () => Promise.resolve(), setStyle: () => undefined },
  start() {
    // The page's one heading, for assistive technology, from before the first screen.
    const heading = document.getElementById('app-title');
    if (heading) heading.textContent = APP_TITLE;
    const foreground = (shown: boolean) => emitPreviewLifecycle(shown ? 'active' : 'background');
    const back = () => backHandler.dispatch();
    document.addEventListener('visibilitychange', () =>
      foreground(document.visibilityState !== 'hidden'),
    );
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) back();
    });
    showSiteFocusBack(back, window.matchMedia(ROOM_FOR_PANEL));
    showPreviewPanel({
      back,
      leaveAndReturn: () => {
        foreground(false);
        foreground(true);
      },
    });
  },
  exitApp: showClosedPage,
  setTitle: (title) => {
    document.title = title;
  },
  // The page asks for no viewport-fit=cover, so the browser reports no insets, ever.
  fixedInsets: { top: 0, right: 0, bottom: 0, left: 0 },
});
