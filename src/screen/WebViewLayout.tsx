import { createContext, memo, useContext, type ReactElement } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BACKGROUND_COLOR } from '@/config';
import { argbToCss } from '@/lib/color';
import { ListenerStore, useStore, type ReadonlyStore } from '@/lib/ListenerStore';
import type { BannerAd } from '@/platform/ads/types';
import { LinearProgressIndicator } from '@/platform/ui/LinearProgressIndicator';
import { WebView } from '@/platform/webView/WebView';
import type { WebViewController } from '@/platform/webView/WebViewController';

import { BannerStrip } from './BannerStrip';

const PROGRESS_BAR_HEIGHT = 2;
const LOAD_COMPLETE = 100;

/**
 * Progress changes on every report of every page; the bar alone reads its store, so such a redraw
 * never reaches the layout around the web view.
 */
export const ProgressContext = createContext<ReadonlyStore<number>>(new ListenerStore(0));

function ProgressBar(): ReactElement | null {
  const progress = useStore(useContext(ProgressContext));
  if (progress >= LOAD_COMPLETE) return null;
  return (
    <LinearProgressIndicator
      value={progress / 100}
      height={PROGRESS_BAR_HEIGHT}
      style={styles.progressBar}
    />
  );
}

export interface WebViewLayoutProps {
  controller: WebViewController;
  bannerAd: BannerAd | undefined;
  isBannerLoaded: boolean;
}

/** A column: the web area with the bar over its top edge, then the banner strip. */
export const WebViewLayout = memo(function WebViewLayout({
  controller,
  bannerAd,
  isBannerLoaded,
}: WebViewLayoutProps): ReactElement {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        <View testID="web-area" style={styles.fill}>
          <WebView controller={controller} style={styles.fill} />
          <ProgressBar />
        </View>
      </SafeAreaView>
      {bannerAd && <BannerStrip ad={bannerAd} shown={isBannerLoaded} />}
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argbToCss(BACKGROUND_COLOR) },
  fill: { flex: 1 },
  // Drawn over the page, which gets every touch.
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
