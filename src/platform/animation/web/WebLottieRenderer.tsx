import type { AnimationItem } from 'lottie-web';
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { AnimationRendererProps } from '@/platform/animation/types';

/**
 * lottie-web into the box's own element; the data is already bundled, so nothing is fetched. The
 * player itself is loaded on first use: only the exit dialog needs it, and start-up should not.
 */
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
    const start = ({ default: lottie }: typeof import('lottie-web')) => {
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
    import('lottie-web').then(start).catch(() => {
      if (!cancelled) onFailure();
    });
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [animation, onFailure]);

  return <View ref={host} style={{ width, height }} />;
});
