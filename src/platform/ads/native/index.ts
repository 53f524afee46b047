import mobileAds from 'react-native-google-mobile-ads';

import type { AdClient } from '../../ads';
import { withConsentGate } from '../../consentGate';
import { BannerView, createBannerAd } from './banner';
import { umpConsent } from './consent';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';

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
    umpConsent,
  );
}
