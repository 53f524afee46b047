import type { DevicePlatform } from './device.types';
import { createAnimationPlayer } from './animationPlayer';
import { systemClock } from './clock';
import { lazy } from './lazy';
import { ReactNativeToolkit } from './ui/toolkit';
import { createPreviewAdClient } from './web/ads';
import { LottieWebRenderer } from './web/lottieRenderer';
import { browserToolkitHost } from './web/toolkitHost';
import { iframeWebViewPlugin } from './web/webViewPlugin';

const adClient = lazy(createPreviewAdClient);

export const devicePlatform: DevicePlatform = {
  ui: new ReactNativeToolkit(browserToolkitHost),
  get ads() {
    return adClient();
  },
  clock: systemClock,
  Animation: createAnimationPlayer(LottieWebRenderer),
  webViewPlugin: iframeWebViewPlugin,
};
