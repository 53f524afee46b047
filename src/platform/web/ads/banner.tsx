import type { ComponentType } from 'react';

import type { BannerAd, BannerAdOptions, BannerViewProps } from '../../ads';

const notYet = (): never => {
  throw new Error('not yet available');
};

export const createBannerAd: (options: BannerAdOptions) => BannerAd = notYet;

export const BannerView: ComponentType<BannerViewProps> = notYet;
