import { withConsentGate } from '@/platform/ads/consentGate';
import type { AdClient } from '@/platform/ads/types';
import { readPreviewOptions } from '@/preview/options';

import { BannerView, createBannerAd } from './banner';
import { webConsent } from './consent';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';
import { withAdSignals } from './signals';

/** Test creatives in the page, with every outcome selectable from the query string. */
export function createWebAdClient(): AdClient {
  const options = readPreviewOptions(window.location.search);
  const gated = withConsentGate(
    {
      initialize: () =>
        options.adInitMs > 0
          ? new Promise((resolve) => setTimeout(resolve, options.adInitMs))
          : Promise.resolve(),
      loadAppOpenAd,
      loadInterstitialAd,
      createBannerAd,
      BannerView,
    },
    // Only `consent=required` draws the form, so its code is fetched then.
    webConsent(options, () => import('./consentForm').then((form) => form.showConsentForm())),
  );
  // Outside the gate, so that a load the consent state refuses is signalled as the app sees it.
  return withAdSignals(gated);
}
