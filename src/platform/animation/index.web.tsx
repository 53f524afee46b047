import type { ReactElement } from 'react';

import { deferredWeb } from '@/deferred/web';
import { useLazyModule } from '@/lib/lazyModule';

import type { AnimationProps, AnimationSource } from './types';

/** A Lottie file played by lottie-web; only a dialog draws one, so none of its code is start-up's. */
export function Animation(props: AnimationProps): ReactElement | null {
  const parts = useLazyModule(deferredWeb, true);
  return parts ? <parts.WebAnimation {...props} /> : null;
}

/** Reads the file and runs lottie-web once on it, so the first dialog's player starts at once. */
export function preloadAnimation(source: AnimationSource): void {
  deferredWeb.load().then(
    (parts) => parts.preloadWebAnimation(source),
    () => undefined,
  );
}
