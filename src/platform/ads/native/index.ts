import { withConsentGate } from '@/platform/ads/consentGate';
import type { AdClient } from '@/platform/ads/types';

import { BannerView, createBannerAd } from './banner';
import { nativeConsent } from './consent';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';
import { mobileAds } from './sdk';

export function createNativeAdClient(): AdClient {
  return withConsentGate(
    {
      initialize: async () => {
        await mobileAds().initialize();
      },
      loadAppOpenAd,
      loadInterstitialAd,
      createBannerAd,
      BannerView,
    },
    nativeConsent,
  );
}
