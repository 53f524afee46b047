import { BACKGROUND_COLOR } from '@/config';
import { argbToCss } from '@/lib/color';
import { previewLifecycle } from '@/platform/preview/lifecycle';
import { previewScreen } from '@/platform/preview/screen';
import type { ToolkitHost } from '@/platform/ui/ReactNativeToolkit';

import { showPreviewPanel } from './previewPanel';

function showClosedPage(): void {
  const page = document.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    `font: 16px sans-serif; color: #b0b3c0; background: ${argbToCss(BACKGROUND_COLOR)}; flex: 1;` +
    'margin: 0; display: flex; align-items: center; justify-content: center; text-align: center;';
  page.textContent = 'The app was closed. Reload the page to start it again.';
  previewScreen().replaceChildren(page);
}

/**
 * The browser preview: page visibility is the lifecycle and Escape is the back gesture; the
 * panel beside a wide window's phone sends the same.
 */
export const webToolkitHost: ToolkitHost = {
  connect({ lifecycle, back }) {
    const foreground = (shown: boolean) => lifecycle(shown ? 'resumed' : 'paused');
    previewLifecycle.subscribe(() => lifecycle(previewLifecycle.get()));
    document.addEventListener('visibilitychange', () =>
      foreground(document.visibilityState !== 'hidden'),
    );
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) back();
    });
    showPreviewPanel({
      back,
      leaveAndReturn: () => {
        foreground(false);
        foreground(true);
      },
    });
  },
  applySystemUiMode: () => Promise.resolve(),
  applySystemBarStyle: () => undefined,
  exitApp: showClosedPage,
  setTitle: (title) => {
    document.title = title;
  },
  // The page asks for no viewport-fit=cover, so the browser reports no insets to measure.
  initialMetrics: () => ({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  }),
};
