import { holdIdleWork, whenIdle } from './whenIdle';

describe('whenIdle', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  /** Frames and idle callbacks that run only when told, in the order they were asked for. */
  function fakeLoop() {
    const frames = new Map<number, () => void>();
    const idles = new Map<number, { run: () => void; timeout?: number }>();
    let next = 1;
    const spies = {
      requestAnimationFrame: jest.fn((run: () => void) => (frames.set(next, run), next++)),
      cancelAnimationFrame: jest.fn((id: number) => frames.delete(id)),
      requestIdleCallback: jest.fn(
        (run: () => void, options?: { timeout?: number }) => (
          idles.set(next, { run, timeout: options?.timeout }),
          next++
        ),
      ),
      cancelIdleCallback: jest.fn((id: number) => idles.delete(id)),
    };
    Object.assign(globalThis, spies);
    const runAll = <T>(queue: Map<number, T>, run: (entry: T) => void) => {
      const entries = [...queue.values()];
      queue.clear();
      entries.forEach(run);
    };
    return {
      idles,
      frame: () => runAll(frames, (run) => run()),
      idle: () => runAll(idles, ({ run }) => run()),
    };
  }

  const { requestAnimationFrame: frame, cancelAnimationFrame: cancelFrame } = globalThis;
  afterEach(() => {
    Object.assign(globalThis, { requestAnimationFrame: frame, cancelAnimationFrame: cancelFrame });
  });

  it('waits for the next frame, then for an idle callback of at most the given time', () => {
    const loop = fakeLoop();
    const task = jest.fn();
    whenIdle(task, 500);
    // Idle before the frame: a first frame may still be to come.
    loop.idle();
    expect(task).not.toHaveBeenCalled();
    loop.frame();
    expect([...loop.idles.values()].map((i) => i.timeout)).toEqual([500]);
    expect(task).not.toHaveBeenCalled();
    loop.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    [
      'between the frame and the idle callback',
      (loop: ReturnType<typeof fakeLoop>) => loop.frame(),
    ],
  ])('can be cancelled %s', (_when, advance) => {
    const loop = fakeLoop();
    const task = jest.fn();
    const cancel = whenIdle(task);
    advance(loop);
    cancel();
    loop.frame();
    loop.idle();
    expect(task).not.toHaveBeenCalled();
  });

  it('falls back to the next turn of the event loop where there are no idle callbacks', () => {
    const task = jest.fn();
    whenIdle(task);
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    const cancelled = jest.fn();
    whenIdle(cancelled)();
    jest.runOnlyPendingTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });

  describe('while idle work is held', () => {
    it.each([
      [
        'asked for while held',
        (task: () => void) => {
          const release = holdIdleWork();
          whenIdle(task);
          return release;
        },
      ],
      ['asked for just before', (task: () => void) => (whenIdle(task), holdIdleWork())],
      [
        'due while held',
        (task: () => void, loop: ReturnType<typeof fakeLoop>) => {
          whenIdle(task);
          loop.frame();
          return holdIdleWork();
        },
      ],
    ])('waits, %s, and then for a frame and an idle callback after the release', (_, ask) => {
      const loop = fakeLoop();
      const task = jest.fn();
      const release = ask(task, loop);
      loop.frame();
      loop.idle();
      loop.frame();
      loop.idle();
      expect(task).not.toHaveBeenCalled();
      release();
      loop.idle();
      expect(task).not.toHaveBeenCalled();
      loop.frame();
      loop.idle();
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('waits for every hold, each released once however often its release is called', () => {
      const loop = fakeLoop();
      const task = jest.fn();
      const first = holdIdleWork();
      const second = holdIdleWork();
      whenIdle(task);
      first();
      first();
      loop.frame();
      loop.idle();
      expect(task).not.toHaveBeenCalled();
      second();
      loop.frame();
      loop.idle();
      expect(task).toHaveBeenCalledTimes(1);
    });

    it('can be cancelled, and then runs nothing after the release', () => {
      const loop = fakeLoop();
      const task = jest.fn();
      const release = holdIdleWork();
      whenIdle(task)();
      release();
      loop.frame();
      loop.idle();
      expect(task).not.toHaveBeenCalled();
    });
  });
});
