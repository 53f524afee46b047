import type { AnimationItem } from 'lottie-web';
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { lazyModule } from '@/lib/lazyModule';
import type { AnimationRendererProps, LottieAnimation } from '@/platform/animation/types';

// Only the exit dialog draws with it, so start-up neither fetches nor runs it. The light build
// has no expressions: a file's scripts never run in the preview's page.
const lottieWeb = lazyModule(() => import('lottie-web/build/player/lottie_light'));

/**
 * Fetches lottie-web and builds `animation` once in a detached element: the first player then
 * finds the library's code already run and compiled.
 */
export function warmUpLottieWeb(animation: LottieAnimation): void {
  lottieWeb
    .load()
    .then(({ default: lottie }) => {
      const container = document.createElement('div');
      lottie
        .loadAnimation({
          container,
          renderer: 'svg',
          autoplay: false,
          animationData: animation.data,
        })
        .destroy();
    })
    .catch(() => undefined);
}

/** lottie-web into the box's own element; the data is already bundled, so nothing is fetched. */
export const WebLottieRenderer = memo(function WebLottieRenderer({
  animation,
  width,
  height,
  onFailure,
}: AnimationRendererProps): ReactElement {
  const host = useRef<View>(null);

  useEffect(() => {
    // react-native-web hands out the DOM element as the view's ref.
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return;
    let player: AnimationItem | undefined;
    let cancelled = false;
    const start = ({ default: lottie }: typeof import('lottie-web/build/player/lottie_light')) => {
      if (cancelled) return;
      player = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: animation.loops,
        autoplay: animation.loops,
        animationData: animation.data,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      // Whole frames of the file's frame rate, not the display's.
      player.setSubframe(false);
      player.addEventListener('data_failed', onFailure);
      player.addEventListener('error', onFailure);
    };
    if (lottieWeb.current) start(lottieWeb.current);
    else
      lottieWeb
        .load()
        .then(start)
        .catch(() => {
          if (!cancelled) onFailure();
        });
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [animation, onFailure]);

  return <View ref={host} style={{ width, height }} />;
});
