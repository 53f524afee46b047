import type { ReactElement } from 'react';

import { warmUpLottieWeb, WebLottieRenderer } from '@/preview/animation/WebLottieRenderer';

import { AnimationBox, preloadWith } from './AnimationBox';
import type { AnimationProps, AnimationSource } from './types';

/** A Lottie file played by lottie-web. */
export function WebAnimation(props: AnimationProps): ReactElement {
  return <AnimationBox {...props} Renderer={WebLottieRenderer} />;
}

/** Reads the file and runs lottie-web once on it, so the first dialog's player starts at once. */
export function preloadWebAnimation(source: AnimationSource): void {
  preloadWith(source, warmUpLottieWeb);
}
