import { useCallback, useEffect, useRef, useState } from 'react';

/** How long each fresh view waits in a run of render-process losses: the first comes at once. */
export const RECOVERY_DELAYS_MS = [0, 1_000, 5_000, 30_000] as const;

/** A view that lived this long before its loss was a healthy one: the next loss starts a new run. */
export const HEALTHY_LIFETIME_MS = 60_000;

/**
 * Counts the losses in a run: a page that kills its renderer every time it loads must not have
 * the app rebuild its view as fast as it dies. A page that finishes loading ends the run.
 */
class LossRun {
  private losses = 0;
  private viewSince = Date.now();

  pageFinished(): void {
    this.losses = 0;
  }

  /** The current view is dead; returns how long to wait before its replacement. */
  lost(): number {
    if (Date.now() - this.viewSince >= HEALTHY_LIFETIME_MS) this.losses = 0;
    const delay = RECOVERY_DELAYS_MS[this.losses] ?? RECOVERY_DELAYS_MS[3];
    this.losses += 1;
    return delay;
  }

  replaced(): void {
    this.viewSince = Date.now();
  }
}

export interface Recovery {
  /** Changes for each fresh view: a key that makes React build a new native view. */
  generation: number;
  /** False between a loss and its replacement: the dead view is gone and none is shown. */
  alive: boolean;
  onRenderProcessGone(): void;
  onLoad(): void;
}

/**
 * A dead view is dropped at once (it must never be used again) and a fresh one takes its place
 * after the delay of its run.
 */
export function useRenderProcessRecovery(): Recovery {
  const [run] = useState(() => new LossRun());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [view, setView] = useState({ generation: 0, alive: true });

  useEffect(() => () => clearTimeout(timer.current), []);

  const replace = useCallback(() => {
    run.replaced();
    setView(({ generation }) => ({ generation: generation + 1, alive: true }));
  }, [run]);

  const onRenderProcessGone = useCallback(() => {
    const delay = run.lost();
    clearTimeout(timer.current);
    if (delay === 0) return replace();
    setView(({ generation }) => ({ generation, alive: false }));
    timer.current = setTimeout(replace, delay);
  }, [run, replace]);

  const onLoad = useCallback(() => run.pageFinished(), [run]);

  return { ...view, onRenderProcessGone, onLoad };
}
