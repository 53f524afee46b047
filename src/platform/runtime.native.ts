import type { DevicePlatform } from './device.types';
import { createAnimationPlayer } from './animationPlayer';
import { systemClock } from './clock';
import { createNativeAdClient } from './native/ads';
import { androidToolkitHost } from './native/toolkitHost';
import { androidWebViewPlugin } from './native/webViewPlugin';
import { lazy } from './lazy';
import { LottieNativeRenderer } from './native/lottieRenderer';
import { ReactNativeToolkit } from './ui/toolkit';

const adClient = lazy(createNativeAdClient);

export const devicePlatform: DevicePlatform = {
  ui: new ReactNativeToolkit(androidToolkitHost),
  get ads() {
    return adClient();
  },
  clock: systemClock,
  Animation: createAnimationPlayer(LottieNativeRenderer),
  webViewPlugin: androidWebViewPlugin,
};
