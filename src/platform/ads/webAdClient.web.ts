import { deferredWeb } from '@/deferred/web';
import { withConsentGate } from '@/platform/ads/consentGate';
import type { AdClient } from '@/platform/ads/types';
import { BannerView, createBannerAd } from '@/preview/ads/banner';
import { webConsent } from '@/preview/ads/consent';
import { loadAppOpenAd, loadInterstitialAd } from '@/preview/ads/fullScreen';
import { withAdSignals } from '@/preview/ads/signals';
import { readPreviewOptions } from '@/preview/options';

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
    webConsent(options, () => deferredWeb.load().then((parts) => parts.showConsentForm())),
  );
  // Outside the gate, so that a load the consent state refuses is signalled as the app sees it.
  return withAdSignals(gated);
}
