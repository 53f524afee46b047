import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { parseLottieAnimation } from './lottieData';
import { useReducedMotion } from './reducedMotion';
import type {
  AnimationProps,
  AnimationRendererProps,
  AnimationSource,
  LottieAnimation,
} from './types';

interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest size of `content`'s proportions that fits inside `box`. */
function fitInside(box: Size, content: Size): Size {
  const scale = Math.min(box.width / content.width, box.height / content.height);
  return { width: content.width * scale, height: content.height * scale };
}

/** Resolves to undefined, never rejects, whatever is wrong with the file. */
function loadAnimation(source: AnimationSource): Promise<LottieAnimation | undefined> {
  return Promise.resolve()
    .then(source)
    .then(parseLottieAnimation, () => undefined);
}

type Loaded = LottieAnimation | 'loading' | 'unusable';

export interface AnimationBoxProps extends AnimationProps {
  /** What draws the file once it is loaded and laid out: the platform's library player. */
  Renderer: ComponentType<AnimationRendererProps>;
}

/**
 * The box every player shares: it loads its file once, on its first layout, and draws it fitted
 * and centred, still at its first frame where the system asks for reduced motion; while loading
 * and when the file is unusable it stays empty at its height.
 */
export function AnimationBox({
  source,
  height,
  style,
  testID,
  Renderer,
}: AnimationBoxProps): ReactElement {
  const [box, setBox] = useState<Size>();
  const [loaded, setLoaded] = useState<Loaded>('loading');
  const reducedMotion = useReducedMotion();
  const requested = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: boxHeight } = event.nativeEvent.layout;
    setBox({ width, height: boxHeight });
    if (requested.current) return;
    requested.current = true;
    void loadAnimation(source).then((animation) => {
      if (mounted.current) setLoaded(animation ?? 'unusable');
    });
  };

  const onFailure = useCallback(() => {
    if (mounted.current) setLoaded('unusable');
  }, []);

  // One object per file and setting, so a redraw does not restart the library's player, while a
  // change of the setting draws it anew (a native player does not start on a prop change).
  const shown = useMemo(() => {
    if (typeof loaded !== 'object' || reducedMotion === undefined) return undefined;
    return reducedMotion && loaded.loops ? { ...loaded, loops: false } : loaded;
  }, [loaded, reducedMotion]);

  const drawn = shown && box && box.width > 0 && box.height > 0;
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, style, { height }]}>
      {drawn && (
        <Renderer
          key={shown.loops ? 'playing' : 'still'}
          animation={shown}
          onFailure={onFailure}
          {...fitInside(box, shown)}
        />
      )}
    </View>
  );
}

/** Reads and validates `source` ahead of its first player, then lets `warmUp` ready the library. */
export function preloadWith(
  source: AnimationSource,
  warmUp: (animation: LottieAnimation) => void,
): void {
  void loadAnimation(source).then((animation) => animation && warmUp(animation));
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
