import mobileAds from 'react-native-google-mobile-ads';

import type { AdClient } from '../../ads';
import { BannerView, createBannerAd } from './banner';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';

export function createNativeAdClient(): AdClient {
  return {
    initialize: async () => {
      await mobileAds().initialize();
    },
    loadAppOpenAd,
    loadInterstitialAd,
    createBannerAd,
    BannerView,
  };
}
