import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultAdRequest, STANDARD_BANNER } from '@/platform/ads/types';

import { BannerView, createBannerAd } from './banner';

jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => jest.requireActual('@test/adsNativeModules').turboModuleRegistry,
);

const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

function newBanner() {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  const ad = createBannerAd({
    unitId: UNIT_ID,
    size: STANDARD_BANNER,
    request: defaultAdRequest,
    listener,
  });
  return { ad, listener };
}

/** The SDK's own native banner view, as the library renders it. */
const sdkView = () => screen.UNSAFE_queryByType('RNGoogleMobileAdsBannerView' as never);

const nativeEvent = (event: object) => fireEvent(sdkView()!, 'nativeEvent', { nativeEvent: event });
const loaded = { type: 'onAdLoaded', width: 320, height: 50 };
const failed = { type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No fill' };

describe('native banner', () => {
  it('mounts the SDK banner only once the load is requested, at the standard size', () => {
    const { ad } = newBanner();
    render(<BannerView ad={ad} />);
    expect(sdkView()).toBeNull();
    act(() => ad.load());
    expect(sdkView()!.props).toMatchObject({
      unitId: UNIT_ID,
      sizeConfig: { sizes: ['BANNER'] },
    });
  });

  it('passes the first loaded report on to the listener, and no refresh after it', () => {
    const { ad, listener } = newBanner();
    ad.load();
    render(<BannerView ad={ad} />);
    nativeEvent(loaded);
    nativeEvent(failed);
    nativeEvent(loaded);
    expect(listener.onAdLoaded.mock.calls).toEqual([[ad]]);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('passes a load failure on with its code and message', () => {
    const { ad, listener } = newBanner();
    ad.load();
    render(<BannerView ad={ad} />);
    nativeEvent(failed);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    const [reported, error] = listener.onAdFailedToLoad.mock.calls[0];
    expect(reported).toBe(ad);
    expect(error).toEqual({
      code: expect.stringContaining('no-fill'),
      message: expect.any(String),
    });
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('delivers nothing after release and takes the SDK banner down', () => {
    const { ad, listener } = newBanner();
    ad.load();
    render(<BannerView ad={ad} />);
    const view = sdkView()!;
    act(() => ad.dispose());
    fireEvent(view, 'nativeEvent', { nativeEvent: loaded });
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(sdkView()).toBeNull();
  });
});
