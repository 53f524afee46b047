import mobileAds from 'react-native-google-mobile-ads';

import type { AdClient } from '../../ads';

const notYet = (): never => {
  throw new Error('not yet available');
};

export function createNativeAdClient(): AdClient {
  return {
    initialize: async () => {
      await mobileAds().initialize();
    },
    loadAppOpenAd: notYet,
    loadInterstitialAd: notYet,
    createBannerAd: notYet,
    BannerView: notYet,
  };
}
