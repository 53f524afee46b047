import { deferredWeb } from '@/deferred/web';
import { whenIdle } from '@/lib/whenIdle';
import { emitPreviewLifecycle, previewLifecycle } from '@/preview/lifecycle';
import type { PanelActions } from '@/preview/panel/PreviewPanel';
import { ROOM_FOR_PANEL } from '@/preview/panel/room';
import { previewScreen } from '@/preview/screen';
import { showSiteFocusBack } from '@/preview/system/siteFocusBack';
import { colors } from '@/theme/colors';

import { appStateOf } from './appStateOf';
import { createBackPressStack } from './backPressStack';
import type { System } from './types';

/**
 * The page draws its panel beside the phone-sized app only when the window has room for both; a
 * phone-sized window shows the app alone, so the panel's code is fetched and the panel built once
 * the window first has room for it, and then only once the app is idle: the site's first load
 * comes first.
 */
function showPreviewPanel(actions: PanelActions): void {
  const panel = document.getElementById('preview-panel');
  if (!panel) return;
  const room = window.matchMedia(ROOM_FOR_PANEL);
  const fill = () =>
    whenIdle(() => {
      deferredWeb
        .load()
        .then((parts) => parts.mountPreviewPanel(panel, actions))
        .catch((error: unknown) => console.error('The preview panel could not be loaded:', error));
    });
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
    `font: 16px sans-serif; color: ${colors.dialogMessage};` +
    `background: ${colors.background}; flex: 1;` +
    'margin: 0; display: flex; align-items: center; justify-content: center; text-align: center;';
  page.textContent = 'The app was closed. Reload the page to start it again.';
  previewScreen().replaceChildren(page);
}

const backPresses = createBackPressStack();
const back = () => backPresses.dispatch();
const foreground = (shown: boolean) => emitPreviewLifecycle(shown ? 'active' : 'background');
const onVisibilityChange = () => foreground(document.visibilityState !== 'hidden');
const onKeyDown = (event: KeyboardEvent) => {
  if (event.key === 'Escape' && !event.repeat) back();
};

/**
 * The browser preview: page visibility is the app's state and Escape is the back gesture; the
 * panel beside a wide window's phone sends the same.
 */
export const system: System = {
  appState: appStateOf(previewLifecycle),
  backPresses,
  // No other app hands the preview a link.
  links: {
    initialLink: () => Promise.resolve(null),
    addListener: () => ({ remove: () => undefined }),
  },
  // The browser draws no system bars; the root element says which icons the app asked for.
  setBarStyle: ({ statusBarIcons, navigationBarIcons }) => {
    document.documentElement.setAttribute('data-status-bar-icons', statusBarIcons);
    document.documentElement.setAttribute('data-navigation-bar-icons', navigationBarIcons);
  },
  setTitle: (title) => {
    document.title = title;
  },
  start() {
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('keydown', onKeyDown);
    const removeSiteFocusBack = showSiteFocusBack(back, window.matchMedia(ROOM_FOR_PANEL));
    // The fonts for scripts the machine may lack, with the piece the dialogs come in.
    whenIdle(() => {
      deferredWeb
        .load()
        .then((parts) => parts.registerPreviewFonts())
        .catch(() => undefined);
    });
    showPreviewPanel({
      back,
      leaveAndReturn: () => {
        foreground(false);
        foreground(true);
      },
    });
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      window.removeEventListener('keydown', onKeyDown);
      removeSiteFocusBack();
    };
  },
  exitApp: showClosedPage,
  // The page asks for no viewport-fit=cover, so the browser reports no insets, ever.
  fixedInsets: { top: 0, right: 0, bottom: 0, left: 0 },
};
