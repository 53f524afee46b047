import { lazy } from '@/lib/lazy';
import { createNativeAdClient } from '@/platform/ads/native';
import { NativeLottieRenderer } from '@/platform/animation/native/NativeLottieRenderer';
import { createAnimationPlayer } from '@/platform/animation/player';
import { nativeUi } from '@/platform/ui/native/nativeUi';
import { nativeWebViewPlugin } from '@/platform/webView/native/plugin';

import { systemClock } from './clock';
import type { RuntimePlatform } from './runtime.types';

const adClient = lazy(createNativeAdClient);

type LogAdReportsModule = typeof import('./ads/logAdReports');

export const runtimePlatform: RuntimePlatform = {
  ui: nativeUi,
  get ads() {
    return adClient();
  },
  clock: systemClock,
  Animation: createAnimationPlayer(NativeLottieRenderer),
  webViewPlugin: nativeWebViewPlugin,
  // Each ad report as a line of the debug log, in a development build only. Required inside the
  // branch a release build drops, so that its bundle carries neither the listener nor its words.
  adReports: __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./ads/logAdReports') as LogAdReportsModule).logAdReports((line) =>
        nativeUi.log.info(line),
      )
    : undefined,
};
