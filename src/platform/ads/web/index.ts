import { withConsentGate } from '@/platform/ads/consentGate';
import type { AdClient } from '@/platform/ads/types';
import { readPreviewOptions } from '@/platform/preview/options';

import { BannerView, createBannerAd } from './banner';
import { webConsent } from './consent';
import { showConsentForm } from './consentForm';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';

/** Test creatives in the page, with every outcome selectable from the query string. */
export function createWebAdClient(): AdClient {
  const options = readPreviewOptions(window.location.search);
  return withConsentGate(
    {
      initialize: () => new Promise((resolve) => setTimeout(resolve, options.adInitMs)),
      loadAppOpenAd,
      loadInterstitialAd,
      createBannerAd,
      BannerView,
    },
    webConsent(options, showConsentForm),
  );
}
