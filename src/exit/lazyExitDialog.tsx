import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferred } from '@/deferred';
import { useLazyModule } from '@/lib/lazyModule';
import { ListenerStore, useStore } from '@/lib/ListenerStore';
import { whenIdle } from '@/lib/whenIdle';
import type { AnimationSource } from '@/platform/animation/types';
import { DialogPageWarmUp } from '@/ui/DialogHost';

import { loadExitAnimation } from './exitAnimation';
import type { ExitDialogProps } from './ExitDialog';

/**
 * Fetches the exit dialog's code (start-up draws no dialog), its animation file and the player's
 * library.
 */
export function preloadExitDialog(preloadAnimation: (source: AnimationSource) => void): void {
  deferred.load().catch(() => undefined);
  preloadAnimation(loadExitAnimation);
}

/** The exit dialog, drawn once its code has arrived. */
export function LazyExitDialog(props: ExitDialogProps): ReactElement | null {
  const loaded = useLazyModule(deferred, true);
  return loaded ? <loaded.ExitDialog {...props} /> : null;
}

const WARM_UP_MS = 300;
const ignore = () => undefined;
const warmUpOver = new ListenerStore(false);

/** Ends the warm-up for good, in the same redraw as the real dialog's first appearance. */
export function endExitDialogWarmUp(): void {
  if (!warmUpOver.get()) warmUpOver.set(true);
}

/**
 * The exit dialog drawn once on its page, out of sight and out of reach, when the app is idle: its
 * first real opening then finds its views' styles made, its code and the page's fade compiled and
 * its animation player started, and draws as quickly as later ones.
 */
export function ExitDialogWarmUp(): ReactElement | null {
  const [due, setDue] = useState(false);
  const [done, setDone] = useState(false);
  const over = useStore(warmUpOver);
  useEffect(() => whenIdle(() => setDue(true)), []);
  const arrived = useLazyModule(deferred, due);
  const loaded = due ? arrived : undefined;
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setDone(true), WARM_UP_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
  if (!loaded || done || over) return null;
  return (
    <View
      style={styles.outOfSight}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <DialogPageWarmUp>
        <loaded.ExitDialog onStay={ignore} onExit={ignore} />
      </DialogPageWarmUp>
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
});
