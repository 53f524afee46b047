import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';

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
