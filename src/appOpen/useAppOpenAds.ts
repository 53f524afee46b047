import { useEffect, useState } from 'react';

import { useExitGuard } from '@/exit/exitGuard';
import { usePlatform } from '@/platform/PlatformProvider';

import { AppOpenAdManager } from './AppOpenAdManager';

/** The app-open ads: the first request at set-up, a show offered on every return to the foreground. */
export function useAppOpenAds(): void {
  const { ads, clock, system, adReports } = usePlatform();
  const exit = useExitGuard();
  const [manager] = useState(() => new AppOpenAdManager(ads, clock, exit, adReports));
  useEffect(() => {
    const subscription = system.appState.addListener((state) => {
      if (state === 'active') manager.showAdIfAvailable();
    });
    manager.loadAd();
    return () => {
      subscription.remove();
      manager.dispose();
    };
  }, [manager, system]);
}

/** Renders nothing: placed before the screen, its request goes out before the screen's. */
export function AppOpenAds(): null {
  useAppOpenAds();
  return null;
}
