import type { AdClient } from '../../ads';
import { readPreviewOptions } from '../previewOptions';

const notYet = (): never => {
  throw new Error('not yet available');
};

/** Test creatives in the page, with every outcome selectable from the query string. */
export function createPreviewAdClient(): AdClient {
  const options = readPreviewOptions(window.location.search);
  return {
    initialize: () => new Promise((resolve) => setTimeout(resolve, options.adInitMs)),
    loadAppOpenAd: notYet,
    loadInterstitialAd: notYet,
    createBannerAd: notYet,
    BannerView: notYet,
  };
}
