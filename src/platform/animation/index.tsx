import type { ReactElement } from 'react';

import { AnimationBox, preloadWith } from './AnimationBox';
import { NativeLottieRenderer } from './native/NativeLottieRenderer';
import type { AnimationProps, AnimationSource } from './types';

/** A Lottie file played by lottie-react-native. */
export function Animation(props: AnimationProps): ReactElement {
  return <AnimationBox {...props} Renderer={NativeLottieRenderer} />;
}

/** The native player needs no warming: the file alone is read ahead. */
export function preloadAnimation(source: AnimationSource): void {
  preloadWith(source, () => undefined);
}
