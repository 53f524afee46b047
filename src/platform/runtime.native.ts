import { lazy } from '@/lib/lazy';
import { createNativeAdClient } from '@/platform/ads/native';
import { NativeLottieRenderer } from '@/platform/animation/native/NativeLottieRenderer';
import { createAnimationPlayer } from '@/platform/animation/player';
import { nativeUi } from '@/platform/ui/native/nativeUi';
import { nativeWebViewPlugin } from '@/platform/webView/native/plugin';

import { systemClock } from './clock';
import type { RuntimePlatform } from './runtime.types';

const adClient = lazy(createNativeAdClient);

export const runtimePlatform: RuntimePlatform = {
  ui: nativeUi,
  get ads() {
    return adClient();
  },
  clock: systemClock,
  Animation: createAnimationPlayer(NativeLottieRenderer),
  webViewPlugin: nativeWebViewPlugin,
};
