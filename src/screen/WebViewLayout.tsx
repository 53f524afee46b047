import { createContext, memo, useContext, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerStrip } from '@/banner/BannerStrip';
import { START_ADDRESS } from '@/config';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { BannerAd } from '@/platform/ads/types';
import { KeyboardAvoidingView, SafeAreaView, type Edge } from '@/platform/layout';
import { usePlatform } from '@/platform/PlatformProvider';
import type { SiteWebViewHandle } from '@/platform/webView/types';
import { colors } from '@/theme/colors';
import { ProgressBar } from '@/ui/ProgressBar';

const PROGRESS_BAR_HEIGHT = 2;
const LOAD_COMPLETE = 100;
const SITE = { uri: START_ADDRESS } as const;
// Edge to edge, the app paints the navigation bar's colour over whatever reaches under it: the
// site keeps clear of it unless the banner strip below takes that inset.
const OVER_THE_STRIP: readonly Edge[] = ['top', 'left', 'right'];
const TO_THE_BOTTOM: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/**
 * Progress changes on every report of every page; the bar alone reads its store, so such a redraw
 * never reaches the layout around the web view.
 */
export const ProgressContext = createContext<ReadonlyStore<number>>(new ListenerStore(0));

function LoadProgress(): ReactElement | null {
  const progress = useStore(useContext(ProgressContext));
  if (progress >= LOAD_COMPLETE) return null;
  return (
    <ProgressBar value={progress / 100} height={PROGRESS_BAR_HEIGHT} style={styles.progressBar} />
  );
}

export interface WebViewLayoutProps {
  webView: RefObject<SiteWebViewHandle | null>;
  onLoadProgress: (percent: number) => void;
  bannerAd: BannerAd | undefined;
  isBannerLoaded: boolean;
}

/** A column: the web area with the bar over its top edge, then the banner strip. */
export const WebViewLayout = memo(function WebViewLayout({
  webView,
  onLoadProgress,
  bannerAd,
  isBannerLoaded,
}: WebViewLayoutProps): ReactElement {
  const stripShown = bannerAd !== undefined && isBannerLoaded;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <SafeAreaView edges={stripShown ? OVER_THE_STRIP : TO_THE_BOTTOM} style={styles.fill}>
        <View testID="web-area" style={styles.fill}>
          <SiteView webView={webView} onLoadProgress={onLoadProgress} />
          <LoadProgress />
        </View>
      </SafeAreaView>
      {bannerAd && <BannerStrip ad={bannerAd} shown={isBannerLoaded} />}
    </KeyboardAvoidingView>
  );
});

/** Memoised apart, so that a banner's arrival never redraws the web view. */
const SiteView = memo(function SiteView({
  webView,
  onLoadProgress,
}: Pick<WebViewLayoutProps, 'webView' | 'onLoadProgress'>): ReactElement {
  const { WebView } = usePlatform();
  return (
    <WebView
      ref={webView}
      source={SITE}
      backgroundColor={colors.background}
      javaScriptEnabled
      onLoadProgress={onLoadProgress}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  // Drawn over the page, which gets every touch.
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
