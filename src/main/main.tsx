import type { ReactElement } from 'react';

import { BACKGROUND_COLOR } from '@/config';
import { lazyPerKey } from '@/lib/lazy';
import { ListenerStore, useStore } from '@/lib/ListenerStore';
import { platform, type Platform } from '@/platform';
import type { SystemBarStyle } from '@/platform/ui/types';
import type { WebViewPlugin } from '@/platform/webView/types';

import { OrvantaApp } from './OrvantaApp';

export const SYSTEM_BAR_STYLE: SystemBarStyle = {
  navigationBarColor: BACKGROUND_COLOR,
  navigationBarIconBrightness: 'light',
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'light',
};

/** A hung SDK must not keep the site from ever showing. */
export const AD_CLIENT_INIT_TIMEOUT_MS = 10_000;

const startedOn = lazyPerKey((_: Platform) => new ListenerStore(false));
const root = <OrvantaApp />;

/** Registered as the app's root component: draws the app once `main` has started it. */
export function StartGate(): ReactElement | null {
  return useStore(startedOn(platform())) ? root : null;
}

/** Runs once at process start, before `main`. */
export function registerPlugins(webView: WebViewPlugin): void {
  try {
    webView.register();
  } catch (error) {
    platform().ui.log.info(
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
  ui.start();
  await initializeAdClient();
  ui.systemBars.enableEdgeToEdge().catch(() => undefined);
  ui.systemBars.setStyle(SYSTEM_BAR_STYLE);
  startedOn(platform()).set(true);
}
