import { useEffect, useState } from 'react';

import { AD_UNIT_IDS, BANNER_ADS } from '@/config';
import { defaultAdRequest, STANDARD_BANNER, type BannerAd } from '@/platform/ads/types';
import { usePlatform } from '@/platform/PlatformProvider';

export interface BannerSlot {
  /** The banner from its request on, until it fails to load. */
  readonly ad: BannerAd | undefined;
  readonly isLoaded: boolean;
}

const EMPTY: BannerSlot = { ad: undefined, isLoaded: false };

/**
 * The screen's one banner: requested at set-up, never replaced, released with the screen. With
 * BANNER_ADS off there is none, and the screen is laid out as when no banner fills.
 */
export function useBannerSlot(): BannerSlot {
  const { ads, adReports: reports } = usePlatform();
  const [slot, setSlot] = useState(EMPTY);
  useEffect(() => {
    if (!BANNER_ADS) return;
    let released = false;
    const banner = ads.createBannerAd({
      unitId: AD_UNIT_IDS.banner,
      size: STANDARD_BANNER,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => {
          reports?.({ format: 'banner', event: 'loaded' });
          setSlot({ ad: banner, isLoaded: true });
        },
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          released = true;
          reports?.({ format: 'banner', event: 'loadFailed', error });
          setSlot(EMPTY);
        },
      },
    });
    banner.load();
    reports?.({ format: 'banner', event: 'requested' });
    // Reports come only after this returns. The screen has been laid out once without a banner:
    // this redraw mounts its view, which on the device is where it loads.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSlot({ ad: banner, isLoaded: false });
    return () => {
      if (released) return;
      banner.dispose();
      reports?.({ format: 'banner', event: 'released' });
    };
  }, [ads, reports]);
  return slot;
}
