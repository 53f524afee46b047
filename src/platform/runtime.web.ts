import { lazy } from '@/lib/lazy';
import { createWebAdClient } from '@/platform/ads/web';
import { createAnimationPlayer } from '@/platform/animation/player';
import { warmUpLottieWeb, WebLottieRenderer } from '@/platform/animation/web/WebLottieRenderer';
import { recordAdReport } from '@/platform/preview/adTimeline';
import { previewClock } from '@/platform/preview/clock';
import { webUi } from '@/platform/ui/web/webUi';
import { webWebViewPlugin } from '@/platform/webView/web/plugin';

import type { RuntimePlatform } from './runtime.types';

const adClient = lazy(createWebAdClient);

export const runtimePlatform: RuntimePlatform = {
  ui: webUi,
  get ads() {
    return adClient();
  },
  clock: previewClock,
  Animation: createAnimationPlayer(WebLottieRenderer, warmUpLottieWeb),
  webViewPlugin: webWebViewPlugin,
  adReports: recordAdReport,
};
