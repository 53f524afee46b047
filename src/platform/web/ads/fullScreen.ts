import type { AdRequest, FullScreenAdLoadCallbacks } from '../../ads';

const notYet = (): never => {
  throw new Error('not yet available');
};

export const loadAppOpenAd: (
  unitId: string,
  request: AdRequest,
  callbacks: FullScreenAdLoadCallbacks,
) => void = notYet;

export const loadInterstitialAd: (
  unitId: string,
  request: AdRequest,
  callbacks: FullScreenAdLoadCallbacks,
) => void = notYet;
