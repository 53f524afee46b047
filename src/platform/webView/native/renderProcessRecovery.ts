import { useCallback, useEffect, useRef, useState } from 'react';

/** How long each fresh view waits in a run of render-process losses: the first comes at once. */
export const RECOVERY_DELAYS_MS = [0, 1_000, 5_000, 30_000] as const;

/** A view that lived this long without a loss was a healthy one: its loss starts a new run. */
export const HEALTHY_LIFETIME_MS = 60_000;

/**
 * Only a web page is reopened: a committed `intent:`, `javascript:` or `data:` address would
 * otherwise be loaded again with no tap, and from the app rather than the page.
 */
const isWebPage = (address: string) => /^https?:/i.test(address);

/**
 * Counts the losses in a run: a page that kills its renderer every time it loads must not have
 * the app rebuild its view as fast as it dies. Only a view's healthy lifetime ends a run; the
 * library reports a finished load even for a failed one, so nothing the page does can.
 */
class LossRun {
  #losses = 0;
  #viewSince = Date.now();

  /** The current view is dead; returns its place in the run, 0 for the first loss. */
  lost(): number {
    if (Date.now() - this.#viewSince >= HEALTHY_LIFETIME_MS) this.#losses = 0;
    return this.#losses++;
  }

  replaced(): void {
    this.#viewSince = Date.now();
  }
}

interface View {
  /** Changes for each fresh view: a key that makes React build a new native view. */
  generation: number;
  /** False between a loss and its replacement: the dead view is gone and none is shown. */
  alive: boolean;
  /** Where the view opens instead of the start address: the last web page the user was on. */
  restoredAddress: string | undefined;
}

export interface Recovery extends View {
  onRenderProcessGone(): void;
  /** The view committed a top-level address: a new page, or a history entry of the same one. */
  onPageCommitted(address: string): void;
}

/**
 * A dead view is dropped at once (it must never be used again) and a fresh one takes its place
 * after the delay of its run. The first fresh view of a run opens the last page the user was on;
 * later ones open the start address, so a page that kills its renderer cannot hold the user.
 */
export function useRenderProcessRecovery(): Recovery {
  const [run] = useState(() => new LossRun());
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lastPage = useRef<string>(undefined);
  const [view, setView] = useState<View>({
    generation: 0,
    alive: true,
    restoredAddress: undefined,
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const replace = useCallback(
    (restoredAddress: string | undefined) => {
      run.replaced();
      setView(({ generation }) => ({ generation: generation + 1, alive: true, restoredAddress }));
    },
    [run],
  );

  const onRenderProcessGone = useCallback(() => {
    const place = run.lost();
    const restoredAddress = place === 0 ? lastPage.current : undefined;
    const delay = RECOVERY_DELAYS_MS[place] ?? RECOVERY_DELAYS_MS[3];
    clearTimeout(timer.current);
    if (delay === 0) return replace(restoredAddress);
    setView((current) => ({ ...current, alive: false }));
    timer.current = setTimeout(() => replace(restoredAddress), delay);
  }, [run, replace]);

  const onPageCommitted = useCallback((address: string) => {
    if (isWebPage(address)) lastPage.current = address;
  }, []);

  return { ...view, onRenderProcessGone, onPageCommitted };
}
