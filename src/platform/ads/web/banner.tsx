import { memo, useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { AdSize, BannerAd, BannerAdOptions, BannerViewProps } from '@/platform/ads/types';
import { readPreviewOptions } from '@/preview/options';

const PREVIEW_ERROR = { code: 'no-fill', message: 'The preview was asked not to fill banners' };

/**
 * Like the SDK, a preview banner starts loading when its view is mounted after `load()`, so the
 * preview shows whether the screen mounts the view before the loaded report; and like the SDK's
 * view, its view draws nothing until then.
 */
class PreviewBannerAd implements BannerAd {
  private readonly filled = new ListenerStore(false);
  private requested = false;
  private started = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: BannerAdOptions) {}

  get size(): AdSize {
    return this.options.size;
  }

  get loaded(): ReadonlyStore<boolean> {
    return this.filled;
  }

  load(): void {
    this.requested = true;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }

  viewMounted(): void {
    if (!this.requested || this.started || this.disposed) return;
    this.started = true;
    const { banner, adLoadMs } = readPreviewOptions(window.location.search);
    this.timer = setTimeout(() => {
      const { listener } = this.options;
      if (banner === 'noFill') listener.onAdFailedToLoad(this, PREVIEW_ERROR);
      else {
        this.filled.set(true);
        listener.onAdLoaded(this);
      }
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
  if (!loaded) return <View style={{ width: ad.size.width, height: ad.size.height }} />;
  return (
    <View
      testID="preview-banner"
      accessibilityLabel="Test ad"
      style={[styles.creative, { width: ad.size.width, height: ad.size.height }]}
    >
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.caption} numberOfLines={1}>
        {`${ad.size.width} × ${ad.size.height} banner · preview`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  creative: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#f1f3f4',
    borderColor: '#4285f4',
    borderWidth: 1,
  },
  badge: {
    color: '#202124',
    backgroundColor: '#f9ab00',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    marginRight: 10,
  },
  caption: { color: '#202124', fontSize: 14, flexShrink: 1 },
});
