import { memo, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerStrip } from '@/banner/BannerStrip';
import type { BannerSlot } from '@/banner/useBannerSlot';
import { START_ADDRESS } from '@/config';
import { type ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import { KeyboardAvoidingView, SafeAreaView, type Edge } from '@/platform/layout';
import { usePlatform } from '@/platform/PlatformProvider';
import type { SiteWebViewHandle, SiteWebViewProps } from '@/platform/webView/types';
import { colors } from '@/theme/colors';
import { ProgressBar } from '@/ui/ProgressBar';

import { OfflinePage } from './OfflinePage';
import type { OfflinePageState } from './useOfflinePage';

const PROGRESS_BAR_HEIGHT = 2;
const LOAD_COMPLETE = 100;
/** The site as the web view opens it; the preview's launch starts the same frame ahead of it. */
export const SITE = { uri: START_ADDRESS, javaScriptEnabled: true } as const;
const SOURCE = { uri: SITE.uri } as const;
// Edge to edge, the app paints the navigation bar's colour over whatever reaches under it: the
// site keeps clear of it unless the banner strip below takes that inset.
const OVER_THE_STRIP: readonly Edge[] = ['top', 'left', 'right'];
const TO_THE_BOTTOM: readonly Edge[] = ['top', 'left', 'right', 'bottom'];

/**
 * Progress changes on every report of every page; the bar alone reads its store, so such a redraw
 * never reaches the layout around the web view.
 */
function LoadProgress({ progress }: { progress: ReadonlyStore<number> }): ReactElement | null {
  const percent = useStore(progress);
  if (percent >= LOAD_COMPLETE) return null;
  return (
    <ProgressBar value={percent / 100} height={PROGRESS_BAR_HEIGHT} style={styles.progressBar} />
  );
}

/** The offline page's parts are given only where the app shows its own page for a failed load. */
export interface WebViewLayoutProps extends OfflinePageState {
  webView: RefObject<SiteWebViewHandle | null>;
  /** The page's load progress in percent: the web view writes it, the bar reads it. */
  progress: ListenerStore<number>;
  banner: BannerSlot;
}

/** A column: the web area with the bar over its top edge, then the banner strip. */
export const WebViewLayout = memo(function WebViewLayout({
  webView,
  progress,
  banner: { ad: bannerAd, isLoaded },
  pageReports,
  pageFailure,
  onRetry,
}: WebViewLayoutProps): ReactElement {
  const stripShown = bannerAd !== undefined && isLoaded;
  const covered = pageFailure !== undefined;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <SafeAreaView edges={stripShown ? OVER_THE_STRIP : TO_THE_BOTTOM} style={styles.fill}>
        <View testID="web-area" style={styles.fill}>
          {/* The web view's own error page stays under the app's, out of sight and reach. */}
          <View
            style={covered ? styles.covered : styles.fill}
            aria-hidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          >
            <SiteView webView={webView} onLoadProgress={progress.set} {...pageReports} />
          </View>
          {pageFailure && onRetry && <OfflinePage failure={pageFailure} onRetry={onRetry} />}
          <LoadProgress progress={progress} />
        </View>
      </SafeAreaView>
      {bannerAd && <BannerStrip ad={bannerAd} isLoaded={isLoaded} />}
    </KeyboardAvoidingView>
  );
});

/** Memoised apart, so that a banner's arrival never redraws the web view. */
const SiteView = memo(function SiteView({
  webView,
  onLoadProgress,
  onPageFailed,
  onPageLoaded,
}: {
  webView: RefObject<SiteWebViewHandle | null>;
  onLoadProgress: (percent: number) => void;
} & Pick<SiteWebViewProps, 'onPageFailed' | 'onPageLoaded'>): ReactElement {
  const { WebView } = usePlatform();
  return (
    <WebView
      ref={webView}
      source={SOURCE}
      backgroundColor={colors.background}
      javaScriptEnabled={SITE.javaScriptEnabled}
      onLoadProgress={onLoadProgress}
      onPageFailed={onPageFailed}
      onPageLoaded={onPageLoaded}
      style={styles.fill}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  covered: { flex: 1, opacity: 0 },
  // Drawn over the page, which gets every touch.
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
