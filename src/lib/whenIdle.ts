let holds = 0;
/** Work asked for while idle work is held, each waiting to be scheduled. */
const waiting = new Set<() => void>();

/**
 * Holds idle work back until the returned release is called (once is enough; later calls do
 * nothing): work asked for meanwhile, or due meanwhile, waits and is scheduled afresh after the
 * last release. The screen holds it while the site's first load is under way, which idle work
 * would otherwise slow down.
 */
export function holdIdleWork(): () => void {
  holds++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds--;
    if (holds > 0) return;
    const due = [...waiting];
    waiting.clear();
    due.forEach((schedule) => schedule());
  };
}

/**
 * Runs `task` when the event loop is idle after the next frame (within `timeoutMs` of it at the
 * latest) and no hold is on; returns the cancel. Before a first frame the loop can look idle while
 * that frame is still to come, and work started then would delay it.
 */
export function whenIdle(task: () => void, timeoutMs = 2_000): () => void {
  let cancelScheduled: (() => void) | undefined;
  const run = () => {
    if (holds > 0) waiting.add(schedule);
    else task();
  };
  const schedule = () => {
    cancelScheduled = afterFrameWhenIdle(run, timeoutMs);
  };
  if (holds > 0) waiting.add(schedule);
  else schedule();
  return () => {
    waiting.delete(schedule);
    cancelScheduled?.();
  };
}

function afterFrameWhenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    let idle: number | undefined;
    const frame = requestAnimationFrame(() => {
      idle = requestIdleCallback(task, { timeout: timeoutMs });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}
