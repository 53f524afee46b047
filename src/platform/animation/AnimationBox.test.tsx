import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { createFakePlatform, type FakePlatform } from '@test/fakes';
import { flush } from '@test/render';

import { preloadWith } from './AnimationBox';
import type { AnimationSource } from './types';

const FILE = { v: '5.7.4', fr: 30, ip: 0, op: 90, w: 240, h: 200, layers: [{ ty: 4 }] };

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
});
afterEach(() => jest.restoreAllMocks());

/** A loader whose file arrives when the test says so. */
function deferredSource() {
  let deliver: (file: unknown) => void = () => undefined;
  const source = jest.fn<Promise<unknown>, []>(() => new Promise((resolve) => (deliver = resolve)));
  return { source, deliver: (file: unknown) => act(() => deliver(file)) };
}

function renderPlayer(source: AnimationSource) {
  return render(<fake.animation.Animation testID="box" source={source} height={140} />);
}

const layOut = (width: number, height = 140) =>
  fireEvent(screen.getByTestId('box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('box').props.style).height;
const drawing = () => screen.queryByTestId('animation-drawing');
const drawnSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('animation-drawing').props.style);
  return { width, height };
};

describe('the animation player', () => {
  it('loads on its first layout only, and draws nothing until the file has arrived', async () => {
    const { source, deliver } = deferredSource();
    renderPlayer(source);
    await flush();
    expect(source).not.toHaveBeenCalled();
    layOut(300);
    await flush();
    expect(source).toHaveBeenCalledTimes(1);
    expect(drawing()).toBeNull();
    expect(boxHeight()).toBe(140);
    await deliver(FILE);
    layOut(320);
    await flush();
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('looping every 3000 ms')).toBeTruthy();
  });

  it.each<[string, AnimationSource]>([
    ['a missing file', () => Promise.reject(new Error('not bundled'))],
    ['a loader that throws', () => JSON.parse('{')],
    ['a truncated file', () => Promise.resolve(JSON.stringify(FILE).slice(0, 40))],
    ['a file without layers', () => Promise.resolve({ ...FILE, layers: [] })],
  ])('keeps the box empty at its height, and says nothing, for %s', async (_, source) => {
    const errors = jest.spyOn(console, 'error');
    renderPlayer(source);
    layOut(300);
    await flush();
    expect(drawing()).toBeNull();
    expect(boxHeight()).toBe(140);
    expect(errors).not.toHaveBeenCalled();
  });

  it('empties the box when the library cannot draw the file after all', async () => {
    renderPlayer(() => Promise.resolve(FILE));
    layOut(300);
    await flush();
    expect(drawing()).not.toBeNull();
    act(() => fake.animation.drawn?.onFailure());
    expect(drawing()).toBeNull();
    expect(boxHeight()).toBe(140);
  });

  it.each([
    ['a wide box, by its height', 300, { width: 168, height: 140 }],
    ['a narrow box, by its width', 120, { width: 120, height: 100 }],
  ])('fits the animation inside %s, centred, keeping its proportions', async (_, width, size) => {
    renderPlayer(() => Promise.resolve(FILE));
    layOut(width);
    await flush();
    expect(drawnSize()).toEqual(size);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
  });

  it('draws a file of one frame still', async () => {
    renderPlayer(() => Promise.resolve({ ...FILE, ip: 4, op: 5 }));
    layOut(300);
    await flush();
    expect(screen.getByLabelText('still at the first frame')).toBeTruthy();
  });

  it('starts a new player, loading anew, for every mount', async () => {
    const source = jest.fn(() => Promise.resolve(FILE));
    renderPlayer(source).unmount();
    renderPlayer(source);
    layOut(300);
    await flush();
    screen.unmount();
    renderPlayer(source);
    layOut(300);
    await flush();
    expect(source).toHaveBeenCalledTimes(2);
    expect(fake.animation.starts).toBe(2);
  });
});

describe('the system reduced-motion setting', () => {
  const setting = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
  /** Reports a change of the setting to every listener that is still subscribed. */
  const change = (on: boolean) =>
    act(() => {
      const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
        string,
        (on: boolean) => void,
      ][];
      calls.forEach(([event, listener]) => event === 'reduceMotionChanged' && listener(on));
    });

  it.each([
    ['on: the first frame, still', true, 'still at the first frame'],
    ['off: looping', false, 'looping every 3000 ms'],
  ])('%s', async (_, on, shown) => {
    setting.mockResolvedValueOnce(on);
    renderPlayer(() => Promise.resolve(FILE));
    layOut(300);
    await flush();
    expect(screen.getByLabelText(shown)).toBeTruthy();
  });

  it('is followed while the animation is drawn, each change starting it afresh', async () => {
    renderPlayer(() => Promise.resolve(FILE));
    layOut(300);
    await flush();
    await change(true);
    expect(screen.getByLabelText('still at the first frame')).toBeTruthy();
    await change(false);
    expect(screen.getByLabelText('looping every 3000 ms')).toBeTruthy();
    expect(fake.animation.starts).toBe(3);
  });

  it('is read anew by the next player once every player has gone', async () => {
    setting.mockResolvedValueOnce(true);
    renderPlayer(() => Promise.resolve(FILE));
    layOut(300);
    await flush();
    screen.unmount();
    setting.mockResolvedValueOnce(false);
    renderPlayer(() => Promise.resolve(FILE));
    layOut(300);
    await flush();
    expect(screen.getByLabelText('looping every 3000 ms')).toBeTruthy();
  });
});

describe('preloading', () => {
  it.each<[string, AnimationSource, boolean]>([
    [
      'a usable file warms the library up with its own parsed copy',
      () => Promise.resolve(FILE),
      true,
    ],
    ['an unusable file warms up nothing', () => Promise.resolve({ ...FILE, layers: [] }), false],
    ['a missing file warms up nothing', () => Promise.reject(new Error('gone')), false],
  ])('%s', async (_, source, warmed) => {
    const warmUp = jest.fn();
    preloadWith(source, warmUp);
    await flush();
    expect(warmUp).toHaveBeenCalledTimes(warmed ? 1 : 0);
    if (!warmed) return;
    expect(warmUp.mock.calls[0]?.[0]).toMatchObject({ data: FILE, loops: true });
    expect(warmUp.mock.calls[0]?.[0].data).not.toBe(FILE);
  });
});
