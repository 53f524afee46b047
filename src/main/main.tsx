import { BACKGROUND_COLOR } from '@/config';
import { platform } from '@/platform';
import type { SystemBarStyle } from '@/platform/ui/types';
import type { WebViewPlugin } from '@/platform/webView/host';

import { OrvantaApp } from './OrvantaApp';

export const SYSTEM_BAR_STYLE: SystemBarStyle = {
  navigationBarColor: BACKGROUND_COLOR,
  navigationBarIconBrightness: 'light',
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'light',
};

/** A hung SDK must not keep the site from ever showing. */
export const AD_CLIENT_INIT_TIMEOUT_MS = 10_000;

const root = <OrvantaApp />;

/** Runs once at process start, before `main`. */
export function registerPlugins(webView: WebViewPlugin): void {
  try {
    webView.register();
  } catch (error) {
    platform().ui.debugPrint(
      `Failed to register plugin ${webView.name}: ${String(error)}. The app may not work as expected.`,
    );
  }
}

function initializeAdClient(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AD_CLIENT_INIT_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    platform().ads.initialize().then(done, done);
  });
}

export async function main(): Promise<void> {
  const { ui } = platform();
  ui.ensureInitialized();
  await initializeAdClient();
  ui.setEnabledSystemUiMode('edgeToEdge').catch(() => undefined);
  ui.setSystemBarStyle(SYSTEM_BAR_STYLE);
  ui.runApp(root);
}
