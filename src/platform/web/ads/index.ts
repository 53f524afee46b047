import type { AdClient } from '../../ads';
import { withConsentGate } from '../../consentGate';
import { readPreviewOptions } from '../previewOptions';
import { BannerView, createBannerAd } from './banner';
import { previewConsent } from './consent';
import { showConsentForm } from './consentForm';
import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';
import { withAdSignals } from './signals';

/** Test creatives in the page, with every outcome selectable from the query string. */
export function createPreviewAdClient(): AdClient {
  const options = readPreviewOptions(window.location.search);
  const gated = withConsentGate(
    {
      initialize: () => new Promise((resolve) => setTimeout(resolve, options.adInitMs)),
      loadAppOpenAd,
      loadInterstitialAd,
      createBannerAd,
      BannerView,
    },
    previewConsent(options, showConsentForm),
  );
  // Outside the gate, so that a load the consent state refuses is signalled as the app sees it.
  return withAdSignals(gated);
}
