import { render, screen } from '@testing-library/react-native';

import { parseLottieAnimation } from '@/platform/animation/lottieData';

import { NativeLottieRenderer } from './NativeLottieRenderer';

const FILE = { v: '5.7.4', fr: 30, ip: 0, op: 90, w: 240, h: 200, layers: [{ ty: 4 }] };

function nativeProps(file: object, onFailure = jest.fn()) {
  const animation = parseLottieAnimation(file);
  if (!animation) throw new Error('fixture is not a valid animation');
  render(
    <NativeLottieRenderer animation={animation} width={168} height={140} onFailure={onFailure} />,
  );
  return screen.UNSAFE_getByType('LottieAnimationView' as never).props;
}

describe('the Android Lottie player', () => {
  it('plays a file of several frames from the start, looping at its own speed', () => {
    expect(nativeProps(FILE)).toMatchObject({
      autoPlay: true,
      loop: true,
      speed: 1,
      progress: 0,
      resizeMode: 'contain',
      style: { width: 168, height: 140 },
      sourceJson: JSON.stringify(FILE),
    });
  });

  it('passes on the library failing to draw the file', () => {
    const onFailure = jest.fn();
    nativeProps(FILE, onFailure).onAnimationFailure({ nativeEvent: { error: 'bad shape' } });
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('holds a file of one frame at its first frame', () => {
    expect(nativeProps({ ...FILE, op: 1 })).toMatchObject({ autoPlay: false, progress: 0 });
  });
});
