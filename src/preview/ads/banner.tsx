import { memo, useEffect, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { deferredWeb } from '@/deferred/web';
import { useLazyModule } from '@/lib/lazyModule';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { AdSize, BannerAd, BannerAdOptions, BannerViewProps } from '@/platform/ads/types';
import { readPreviewOptions } from '@/preview/options';

const PREVIEW_ERROR = { code: 'no-fill', message: 'The preview was asked not to fill banners' };
const CREATIVE_ERROR = { code: 'internal', message: 'The test creative could not be fetched' };

/**
 * Like the SDK, a preview banner starts loading when its view is mounted after `load()`, so the
 * preview shows whether the screen mounts the view before the loaded report; and like the SDK's
 * view, its view draws nothing until then.
 */
class PreviewBannerAd implements BannerAd {
  readonly #filled = new ListenerStore(false);
  #requested = false;
  #started = false;
  #disposed = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  readonly #options: BannerAdOptions;

  constructor(options: BannerAdOptions) {
    this.#options = options;
  }

  get size(): AdSize {
    return this.#options.size;
  }

  get loaded(): ReadonlyStore<boolean> {
    return this.#filled;
  }

  load(): void {
    this.#requested = true;
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
  }

  viewMounted(): void {
    if (!this.#requested || this.#started || this.#disposed) return;
    this.#started = true;
    const { banner, adLoadMs } = readPreviewOptions(window.location.search);
    this.#timer = setTimeout(() => {
      const { listener } = this.#options;
      if (banner === 'noFill') {
        listener.onAdFailedToLoad(this, PREVIEW_ERROR);
        return;
      }
      // Loaded once its creative can be drawn: the creative's code is not part of start-up.
      deferredWeb.load().then(
        () => {
          if (this.#disposed) return;
          this.#filled.set(true);
          listener.onAdLoaded(this);
        },
        () => this.#disposed || listener.onAdFailedToLoad(this, CREATIVE_ERROR),
      );
    }, adLoadMs);
  }
}

const notPreview: ReadonlyStore<boolean> = new ListenerStore(false);

export function createBannerAd(options: BannerAdOptions): BannerAd {
  return new PreviewBannerAd(options);
}

export const BannerView: ComponentType<BannerViewProps> = memo(function BannerView({
  ad,
}: BannerViewProps): ReactElement {
  useEffect(() => {
    if (ad instanceof PreviewBannerAd) ad.viewMounted();
  }, [ad]);
  const loaded = useStore(ad instanceof PreviewBannerAd ? ad.loaded : notPreview);
  const parts = useLazyModule(deferredWeb, loaded);
  if (!loaded || !parts) return <View style={{ width: ad.size.width, height: ad.size.height }} />;
  return <parts.PreviewBannerCreative size={ad.size} />;
});
