import { memo, type ComponentType, type ReactElement } from 'react';

import { ListenerStore, useStore } from '@/lib/ListenerStore';
import {
  STANDARD_BANNER,
  type AdError,
  type AdSize,
  type BannerAd,
  type BannerAdOptions,
  type BannerViewProps,
} from '@/platform/ads/types';

import { BannerAd as SdkBannerView, BannerAdSize } from './sdk';

function sdkSize({ width, height }: AdSize): string {
  return width === STANDARD_BANNER.width && height === STANDARD_BANNER.height
    ? BannerAdSize.BANNER
    : `${width}x${height}`;
}

/**
 * The SDK loads a banner when its view is mounted, so `load()` only marks the request and the view
 * mounts the SDK's banner from then on. The SDK reports again on every automatic refresh; the app
 * hears only the first report, since a failed refresh keeps the ad already shown.
 */
class NativeBannerAd implements BannerAd {
  #settled = false;
  #disposed = false;
  /** Whether a view should hold the SDK's banner now. */
  readonly live = new ListenerStore(false);

  readonly #options: BannerAdOptions;

  constructor(options: BannerAdOptions) {
    this.#options = options;
  }

  get size(): AdSize {
    return this.#options.size;
  }

  get unitId(): string {
    return this.#options.unitId;
  }

  get request(): BannerAdOptions['request'] {
    return this.#options.request;
  }

  load(): void {
    this.live.set(!this.#disposed);
  }

  dispose(): void {
    this.#disposed = true;
    this.live.set(false);
  }

  readonly reportLoaded = (): void => {
    if (this.#settle()) this.#options.listener.onAdLoaded(this);
  };

  readonly reportFailedToLoad = (error: Error & Partial<AdError>): void => {
    if (this.#settle()) {
      this.#options.listener.onAdFailedToLoad(this, {
        code: error.code ?? 'unknown',
        message: error.message,
      });
    }
  };

  #settle(): boolean {
    if (this.#settled || this.#disposed) return false;
    this.#settled = true;
    return true;
  }
}

export function createBannerAd(options: BannerAdOptions): BannerAd {
  return new NativeBannerAd(options);
}

function asNative(ad: BannerAd): NativeBannerAd {
  if (!(ad instanceof NativeBannerAd)) throw new Error('Not a banner of this ad client');
  return ad;
}

export const BannerView: ComponentType<BannerViewProps> = memo(function BannerView({
  ad,
}: BannerViewProps): ReactElement | null {
  const banner = asNative(ad);
  const live = useStore(banner.live);
  if (!live) return null;
  return (
    <SdkBannerView
      unitId={banner.unitId}
      size={sdkSize(banner.size)}
      requestOptions={banner.request}
      onAdLoaded={banner.reportLoaded}
      onAdFailedToLoad={banner.reportFailedToLoad}
    />
  );
});
