/**
 * Runs `task` when the event loop is idle after the next frame (within `timeoutMs` of it at the
 * latest); returns the cancel. Before a first frame the loop can look idle while that frame is
 * still to come, and work started then would delay it.
 */
export function whenIdle(task: () => void, timeoutMs = 2_000): () => void {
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
