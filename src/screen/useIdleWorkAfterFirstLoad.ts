import { useEffect } from 'react';

import type { ReadonlyStore } from '@/lib/ListenerStore';
import { holdIdleWork } from '@/lib/whenIdle';

const LOAD_COMPLETE = 100;

/**
 * Idle work (the exit dialog's code and warm-up, the dialog pages) waits for the end of the site's
 * first load, finished or failed: started between the frame's start and the site's first paint it
 * would delay that paint.
 */
export function useIdleWorkAfterFirstLoad(progress: ReadonlyStore<number>): void {
  useEffect(() => {
    const release = holdIdleWork();
    const releaseOnceLoaded = () => {
      if (progress.get() === LOAD_COMPLETE) release();
    };
    const unsubscribe = progress.subscribe(releaseOnceLoaded);
    // On a busy device the first load can end before this effect runs.
    releaseOnceLoaded();
    return () => {
      unsubscribe();
      release();
    };
  }, [progress]);
}
