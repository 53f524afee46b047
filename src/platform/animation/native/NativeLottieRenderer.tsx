import LottieView, { type AnimationObject } from 'lottie-react-native';
import { memo, type ReactElement } from 'react';

import type { AnimationRendererProps } from '@/platform/animation/types';

/** Lottie on Android: it plays at the file's own frame rate, so one loop is the file's duration. */
export const NativeLottieRenderer = memo(function NativeLottieRenderer({
  animation,
  width,
  height,
  onFailure,
}: AnimationRendererProps): ReactElement {
  return (
    <LottieView
      source={animation.data as unknown as AnimationObject}
      autoPlay={animation.loops}
      loop={animation.loops}
      resizeMode="contain"
      onAnimationFailure={onFailure}
      style={{ width, height }}
    />
  );
});
