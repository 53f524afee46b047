import type { ReactElement } from 'react';

import { AnimationBox, preloadWith } from './AnimationBox';
import type { AnimationProps, AnimationSource } from './types';
import { warmUpLottieWeb, WebLottieRenderer } from './web/WebLottieRenderer';

/** A Lottie file played by lottie-web. */
export function Animation(props: AnimationProps): ReactElement {
  return <AnimationBox {...props} Renderer={WebLottieRenderer} />;
}

/** Reads the file and runs lottie-web once on it, so the first dialog's player starts at once. */
export function preloadAnimation(source: AnimationSource): void {
  preloadWith(source, warmUpLottieWeb);
}
