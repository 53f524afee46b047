import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, useLazyModule, whenIdle, type LazyModule } from './lazyModule';

const module = { name: 'the module' };

describe('lazyModule', () => {
  it('fetches once however often it is loaded, and holds the module once it has arrived', async () => {
    const fetch = jest.fn(() => Promise.resolve(module));
    const lazy = lazyModule(fetch);
    expect(lazy.current).toBeUndefined();
    const loads = [lazy.load(), lazy.load()];
    expect(lazy.current).toBeUndefined();
    await expect(Promise.all(loads)).resolves.toEqual([module, module]);
    await lazy.load();
    expect(lazy.current).toBe(module);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next load after a failed fetch', async () => {
    const fetch = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(module);
    const lazy = lazyModule(fetch);
    await expect(lazy.load()).rejects.toThrow('chunk missing');
    expect(lazy.current).toBeUndefined();
    await expect(lazy.load()).resolves.toBe(module);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('useLazyModule', () => {
  function Probe({ lazy, wanted }: { lazy: LazyModule<typeof module>; wanted: boolean }) {
    return <Text>{useLazyModule(lazy, wanted)?.name ?? 'nothing'}</Text>;
  }

  it('fetches only while wanted, and redraws once the module arrives', async () => {
    const fetch = jest.fn(() => Promise.resolve(module));
    const lazy = lazyModule(fetch);
    const view = render(<Probe lazy={lazy} wanted={false} />);
    expect(fetch).not.toHaveBeenCalled();
    view.rerender(<Probe lazy={lazy} wanted />);
    expect(screen.getByText('nothing')).toBeTruthy();
    await act(() => lazy.load());
    expect(screen.getByText('the module')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('waits for an idle callback, at most the given time, and can be cancelled', () => {
    const request = jest.fn((_task: () => void, _options?: { timeout?: number }) => 7);
    const cancelIdle = jest.fn();
    Object.assign(globalThis, { requestIdleCallback: request, cancelIdleCallback: cancelIdle });
    const task = jest.fn();
    const cancel = whenIdle(task, 500);
    expect(request).toHaveBeenCalledWith(task, { timeout: 500 });
    expect(task).not.toHaveBeenCalled();
    cancel();
    expect(cancelIdle).toHaveBeenCalledWith(7);
  });

  it('falls back to the next turn of the event loop where there are no idle callbacks', () => {
    jest.useFakeTimers();
    try {
      const task = jest.fn();
      whenIdle(task);
      expect(task).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(task).toHaveBeenCalledTimes(1);
      const cancelled = jest.fn();
      whenIdle(cancelled)();
      jest.runOnlyPendingTimers();
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
