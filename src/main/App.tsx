import { useEffect, useState, type ReactElement } from 'react';

import { ExitGuard, ExitGuardContext } from '@/ads/exitGuard';
import { AppOpenAds } from '@/ads/useAppOpenAds';
import { APP_TITLE } from '@/config';
import type { AdClient } from '@/platform/ads/types';
import { PlatformProvider, type Platform } from '@/platform/PlatformProvider';
import type { SystemBarStyle } from '@/platform/system/types';
import { WebViewScreen } from '@/screen/WebViewScreen';
import { AppWindow } from '@/ui/AppWindow';
import { colors } from '@/ui/colors';

import { appTheme } from './theme';

export const SYSTEM_BAR_STYLE: SystemBarStyle = {
  navigationBarColor: colors.background,
  navigationBarIcons: 'light',
  statusBarIcons: 'light',
};

/** A hung SDK must not keep the site from ever showing. */
export const AD_CLIENT_INIT_TIMEOUT_MS = 10_000;

/** Settles once the ad client is ready, has failed, or has taken too long. */
function startAdClient(ads: AdClient): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, AD_CLIENT_INIT_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    ads.initialize().then(done, done);
  });
}

/** True once the ad client has started: nothing of the app is drawn before. */
function useStarted({ ads, system }: Platform): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const stopListening = system.start();
    void startAdClient(ads).then(() => {
      if (!live) return;
      system.setBarStyle(SYSTEM_BAR_STYLE);
      setStarted(true);
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [ads, system]);
  return started;
}

const screen = <WebViewScreen />;

/**
 * The app once its ad client has started: the app-open ads and the screen in the app's window.
 * The app-open ads come first, so their request goes out before the screen's two.
 */
export function AppContent({ platform }: { platform: Platform }): ReactElement {
  const [exitGuard] = useState(() => new ExitGuard(platform.system, platform.adReports));
  return (
    <PlatformProvider value={platform}>
      <ExitGuardContext.Provider value={exitGuard}>
        <AppOpenAds />
        <AppWindow
          title={APP_TITLE}
          theme={appTheme}
          navigationBarColor={SYSTEM_BAR_STYLE.navigationBarColor}
        >
          {screen}
        </AppWindow>
      </ExitGuardContext.Provider>
    </PlatformProvider>
  );
}

/** The root: nothing until the ad client has started, then the app. */
export function App({ platform }: { platform: Platform }): ReactElement | null {
  const started = useStarted(platform);
  return started ? <AppContent platform={platform} /> : null;
}
