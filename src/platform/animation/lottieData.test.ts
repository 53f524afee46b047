import { parseLottieAnimation } from './lottieData';
import goodFile from '../../../assets/lotiee/3D Gaming.json';

const minimal = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 120, h: 80, layers: [{ ty: 4 }] };
const text = JSON.stringify(minimal);
const without = (key: keyof typeof minimal) => {
  const copy: Record<string, unknown> = { ...minimal };
  delete copy[key];
  return copy;
};

describe('parseLottieAnimation', () => {
  it.each([
    ['truncated JSON', text.slice(0, text.length - 10)],
    ['an empty file', ''],
    ['JSON that is not an object', '[1, 2, 3]'],
    ['nothing at all', undefined],
    ['a frame rate of the wrong type', { ...minimal, fr: '30' }],
    ['a frame rate of 0', { ...minimal, fr: 0 }],
    ['no start frame', without('ip')],
    ['an end frame of the wrong type', { ...minimal, op: null }],
    ['no width', without('w')],
    ['a negative height', { ...minimal, h: -80 }],
    ['a version that is not a string', { ...minimal, v: 5 }],
    ['layers that are not a list', { ...minimal, layers: { ty: 4 } }],
    ['no layers', { ...minimal, layers: [] }],
    ['a layer without a type', { ...minimal, layers: [{ ty: 4 }, { nm: 'x' }] }],
    ['assets that are not a list', { ...minimal, assets: 'none' }],
  ])('treats %s as unreadable', (_, file) => {
    expect(parseLottieAnimation(file)).toBeUndefined();
  });

  it.each([
    ['a span of 0', 10, 10],
    ['a span of 1', 10, 11],
    ['an end before the start', 10, 5],
  ])('draws %s still', (_, ip, op) => {
    expect(parseLottieAnimation({ ...minimal, ip, op })).toMatchObject({ loops: false });
  });

  it('loops a file of more than one frame, one loop lasting its frame span at its frame rate', () => {
    expect(parseLottieAnimation({ ...minimal, ip: 5, op: 7, fr: 60 })).toMatchObject({
      loops: true,
      loopMs: 33,
      firstFrame: 5,
      lastFrame: 7,
    });
    expect(parseLottieAnimation(text)).toMatchObject({ loops: true, loopMs: 2000, width: 120 });
  });

  it('hands out a private copy, so a player that changes it leaves the source alone', () => {
    const source = { ...minimal, layers: [{ ty: 4 }] };
    const animation = parseLottieAnimation(source);
    (animation?.data.layers as { ty: number }[])[0]!.ty = 99;
    expect(source.layers[0]!.ty).toBe(4);
  });

  it('accepts the bundled artwork: at least two seconds, looping', () => {
    const animation = parseLottieAnimation(goodFile);
    expect(animation?.loops).toBe(true);
    expect(animation?.loopMs).toBeGreaterThanOrEqual(2000);
  });
});
