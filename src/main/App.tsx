import { useEffect, useState, type ReactElement } from 'react';

import { AppOpenAdsOwnerContext, type AppOpenAdsOwner } from '@/appOpen/AppOpenAdsOwner';
import { AppOpenAds } from '@/appOpen/useAppOpenAds';
import { APP_TITLE, BACKGROUND_COLOR } from '@/config';
import { ExitGuard, ExitGuardContext } from '@/exit/exitGuard';
import { barIconsOn } from '@/lib/color';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { AdClient } from '@/platform/ads/types';
import { textFontFamily } from '@/platform/fonts';
import { PlatformProvider, type Platform } from '@/platform/PlatformProvider';
import type { SystemBarStyle } from '@/platform/system/types';
import { WebViewScreen } from '@/screen/WebViewScreen';
import { appTheme } from '@/theme/appTheme';
import { colors } from '@/theme/colors';
import type { Theme } from '@/theme/theme';
import { AppWindow } from '@/ui/AppWindow';

/** The theme in the platform's font: the preview's falls back to fonts for every script. */
const theme: Theme = textFontFamily
  ? {
      ...appTheme,
      text: {
        body: { ...appTheme.text.body, fontFamily: textFontFamily },
        label: { ...appTheme.text.label, fontFamily: textFontFamily },
      },
    }
  : appTheme;

export const SYSTEM_BAR_STYLE: SystemBarStyle = {
  navigationBarColor: colors.background,
  navigationBarIcons: barIconsOn(BACKGROUND_COLOR),
  statusBarIcons: barIconsOn(BACKGROUND_COLOR),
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

/** The app's start: the system's listeners, then the ad client's start, after which it is drawn. */
export interface Launch {
  /** True once the ad client has started: nothing of the app is drawn before. */
  readonly started: ReadonlyStore<boolean>;
  /** Starts, unless already under way. */
  begin(): void;
  end(): void;
}

export function launchApp({ ads, system }: Platform): Launch {
  const started = new ListenerStore(false);
  let stopListening: (() => void) | undefined;
  let runs = 0;
  return {
    started,
    begin() {
      if (stopListening) return;
      stopListening = system.start();
      const run = ++runs;
      void startAdClient(ads).then(() => {
        if (run !== runs || !stopListening) return;
        system.setBarStyle(SYSTEM_BAR_STYLE);
        started.set(true);
      });
    },
    end() {
      stopListening?.();
      stopListening = undefined;
    },
  };
}

/** Begins `early`, or a launch of its own, as the root mounts. */
function useStarted(platform: Platform, early: Launch | undefined): boolean {
  const [launch] = useState(() => early ?? launchApp(platform));
  useEffect(() => {
    launch.begin();
    return () => launch.end();
  }, [launch]);
  return useStore(launch.started);
}

const screen = <WebViewScreen />;

/** What a root is given: the process's platform and its app-open ads, both outliving the root. */
export interface AppProps {
  platform: Platform;
  appOpenAds: AppOpenAdsOwner;
}

/**
 * The app once its ad client has started: the app-open ads and the screen in the app's window.
 * The app-open ads come first, so their request goes out before the screen's two.
 */
export function AppContent({ platform, appOpenAds }: AppProps): ReactElement {
  const [exitGuard] = useState(() => new ExitGuard(platform.system, platform.adReports));
  return (
    <PlatformProvider value={platform}>
      <AppOpenAdsOwnerContext.Provider value={appOpenAds}>
        <ExitGuardContext.Provider value={exitGuard}>
          <AppOpenAds />
          <AppWindow
            title={APP_TITLE}
            theme={theme}
            navigationBarColor={SYSTEM_BAR_STYLE.navigationBarColor}
          >
            {screen}
          </AppWindow>
        </ExitGuardContext.Provider>
      </AppOpenAdsOwnerContext.Provider>
    </PlatformProvider>
  );
}

/**
 * The root: nothing until the ad client has started, then the app. A launch begun before the
 * first render, whose ad client is ready by then, has the app in the root's first commit.
 */
export function App({ launch, ...process }: AppProps & { launch?: Launch }): ReactElement | null {
  const started = useStarted(process.platform, launch);
  return started ? <AppContent {...process} /> : null;
}
