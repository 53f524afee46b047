import { useEffect } from 'react';

import { platform } from '@/platform';

import { _appOpenAdManager } from './AppOpenAdManager';

/** The root's app-open ads: the first request at set-up, a show offered on every return to the foreground. */
export function useAppOpenAds(): void {
  useEffect(() => {
    const manager = _appOpenAdManager();
    const subscription = platform().ui.appLifecycle.addListener((state) => {
      if (state === 'active') manager.showAdIfAvailable();
    });
    manager.loadAd();
    return () => {
      subscription.remove();
      manager.dispose();
    };
  }, []);
}
