import { BACKGROUND_COLOR } from '@/config';
import { argbToCss } from '@/lib/color';
import { previewLifecycle } from '@/platform/preview/lifecycle';
import type { ToolkitHost } from '@/platform/ui/ReactNativeToolkit';

function showClosedPage(): void {
  const page = document.createElement('main');
  page.setAttribute('data-testid', 'app-closed');
  page.style.cssText =
    `font: 16px sans-serif; color: #b0b3c0; background: ${argbToCss(BACKGROUND_COLOR)}; height: 100vh; margin: 0;` +
    'display: flex; align-items: center; justify-content: center;';
  page.textContent = 'The app was closed. Reload the page to start it again.';
  document.body.replaceChildren(page);
}

/** The browser preview: page visibility is the lifecycle and Escape is the back gesture. */
export const webToolkitHost: ToolkitHost = {
  connect({ lifecycle, back }) {
    previewLifecycle.subscribe(() => lifecycle(previewLifecycle.get()));
    document.addEventListener('visibilitychange', () =>
      lifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.repeat) back();
    });
  },
  applySystemUiMode: () => Promise.resolve(),
  applySystemBarStyle: () => undefined,
  exitApp: showClosedPage,
  setTitle: (title) => {
    document.title = title;
  },
};
