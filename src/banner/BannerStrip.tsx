import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '@/platform/ads/types';
import { SafeAreaView, type Edge } from '@/platform/layout';
import { usePlatform } from '@/platform/PlatformProvider';
import { colors } from '@/theme/colors';

export interface BannerStripProps {
  ad: BannerAd;
  /** False until the banner has loaded: the strip then takes no space and shows nothing. */
  isLoaded: boolean;
}

const SHOWN_EDGES: readonly Edge[] = ['left', 'right', 'bottom'];
const NO_EDGES: readonly Edge[] = [];

/**
 * The strip under the web area. On the device a banner loads only while its view is mounted, so
 * the view is mounted from the start and the strip is collapsed around it until the loaded report;
 * the element tree stays the same either way, so showing the strip never remounts the view.
 */
export const BannerStrip = memo(function BannerStrip({
  ad,
  isLoaded,
}: BannerStripProps): ReactElement {
  return (
    <SafeAreaView
      testID="banner-strip"
      edges={isLoaded ? SHOWN_EDGES : NO_EDGES}
      style={isLoaded ? undefined : styles.collapsed}
      accessibilityElementsHidden={!isLoaded}
      importantForAccessibility={isLoaded ? 'auto' : 'no-hide-descendants'}
    >
      <View testID="banner-box" style={[styles.box, { height: ad.size.height }]}>
        <View testID="banner-slot" style={{ width: ad.size.width, height: ad.size.height }}>
          <Banner ad={ad} />
        </View>
      </View>
    </SafeAreaView>
  );
});

/** Kept apart so that showing the strip does not redraw the banner itself. */
const Banner = memo(function Banner({ ad }: { ad: BannerAd }): ReactElement {
  const { BannerView } = usePlatform().ads;
  return <BannerView ad={ad} />;
});

const styles = StyleSheet.create({
  collapsed: { height: 0, overflow: 'hidden' },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
