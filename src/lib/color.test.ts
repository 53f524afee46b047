import { barIconsOn, contrastRatio, toColorStrings } from './color';

describe('contrast', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffe53935, 4.227],
    [0xff2b2118, 0xffe53935, 3.726],
    [0xff0e0f13, 0xff0e0f13, 1],
  ])('%s and %s: %s:1, in either order', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 3);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 3);
  });

  it.each([
    [0xff0e0f13, 'light'],
    [0xff10202a, 'light'],
    [0xfff4efe6, 'dark'],
    [0xffffffff, 'dark'],
    // Mid colours take the icons that stand out more: black on this red, white on this blue.
    [0xffe53935, 'dark'],
    [0xff2a6f97, 'light'],
  ])('the bar icons on %s are %s', (background, icons) => {
    expect(barIconsOn(background)).toBe(icons);
  });
});

test('colour strings: opaque as #rrggbb, translucent as rgba', () => {
  expect(toColorStrings({ a: 0xfff4efe6, b: 0x8a000000 })).toEqual({
    a: '#f4efe6',
    b: 'rgba(0, 0, 0, 0.541)',
  });
});
