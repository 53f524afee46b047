import { useEffect } from 'react';

import { APP_OPEN_ADS } from '@/config';
import { useExitGuard } from '@/exit/exitGuard';
import { usePlatform } from '@/platform/PlatformProvider';

import { useAppOpenAdsOwner } from './AppOpenAdsOwner';

/**
 * The app-open ads while a root is mounted: the first request at set-up, a show offered on every
 * return to the foreground; with APP_OPEN_ADS off, neither. The manager outlives the root; its
 * clean-up releases only the held ad.
 */
export function useAppOpenAds(): void {
  const { system } = usePlatform();
  const owner = useAppOpenAdsOwner();
  const exit = useExitGuard();
  useEffect(() => {
    if (!APP_OPEN_ADS) return;
    const { manager } = owner;
    const detach = owner.attach(exit);
    const subscription = system.appState.addListener((state) => {
      if (state === 'active') manager.showAdIfAvailable();
    });
    manager.loadAd();
    return () => {
      subscription.remove();
      manager.dispose();
      detach();
    };
  }, [owner, exit, system]);
}

/** Renders nothing: placed before the screen, its request goes out before the screen's. */
export function AppOpenAds(): null {
  useAppOpenAds();
  return null;
}
