/**
 * The adapter against the SDK's real JavaScript; only its native modules are stood in for, and
 * native events are sent the way the bridge delivers them.
 */
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import {
  defaultAdRequest,
  type FullScreenAd,
  type FullScreenAdLoadCallbacks,
  type FullScreenContentCallbacks,
} from '@/platform/ads/types';

import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';
import { nativeModule } from './nativeModules.testing';

jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => jest.requireActual('./nativeModules.testing').turboModuleRegistry,
);

type Native = Record<'load' | 'show' | 'destroy', jest.Mock>;
const sdkModule = (name: string, prefix: string): Native => {
  const module = nativeModule(name);
  return {
    load: module[`${prefix}Load`]!,
    show: module[`${prefix}Show`]!,
    destroy: module[`${prefix}Destroy`]!,
  };
};

const formats = [
  {
    format: 'app-open',
    load: loadAppOpenAd,
    event: 'rnapp_google_mobile_ads_app_open_event',
    native: sdkModule('RNGoogleMobileAdsAppOpenModule', 'appOpen'),
  },
  {
    format: 'interstitial',
    load: loadInterstitialAd,
    event: 'rnapp_google_mobile_ads_interstitial_event',
    native: sdkModule('RNGoogleMobileAdsInterstitialModule', 'interstitial'),
  },
];

const UNIT = 'ca-app-pub-3940256099942544/0000000001';
const NO_FILL = { code: 'error-code-no-fill', message: 'No fill.' };
const noFillError = expect.objectContaining({
  code: expect.stringContaining(NO_FILL.code),
  message: expect.stringContaining(NO_FILL.message),
});
const flush = () => new Promise((resolve) => setImmediate(resolve));

const appStateListeners = new Set<(state: AppStateStatus) => void>();
function setAppState(state: 'active' | 'background'): void {
  Object.assign(AppState, { currentState: state });
  appStateListeners.forEach((listener) => listener(state));
}

beforeEach(() => {
  jest.clearAllMocks();
  appStateListeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  setAppState('active');
});

describe.each(formats)('$format', ({ load, event, native }) => {
  let requestId: number;
  const emit = (type: string, error?: object, id = requestId) =>
    DeviceEventEmitter.emit(event, { adUnitId: UNIT, requestId: id, body: { type, error } });

  function request() {
    const callbacks: jest.Mocked<FullScreenAdLoadCallbacks> = {
      onAdLoaded: jest.fn(),
      onAdFailedToLoad: jest.fn(),
    };
    load(UNIT, defaultAdRequest, callbacks);
    expect(native.load).toHaveBeenCalledTimes(1);
    requestId = native.load.mock.calls[0]![0];
    expect(native.load.mock.calls[0]![1]).toBe(UNIT);
    return callbacks;
  }

  async function loaded(): Promise<FullScreenAd> {
    const callbacks = request();
    emit('loaded');
    await flush();
    expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
    return callbacks.onAdLoaded.mock.calls[0]![0];
  }

  function watch(ad: FullScreenAd): jest.Mocked<Required<FullScreenContentCallbacks>> {
    const content = {
      onAdShowedFullScreenContent: jest.fn(),
      onAdFailedToShowFullScreenContent: jest.fn(),
      onAdDismissedFullScreenContent: jest.fn(),
    };
    ad.setFullScreenContentCallbacks(content);
    return content;
  }

  describe('loading', () => {
    it('reports loaded, never inside the load call', async () => {
      native.load.mockImplementationOnce((id: number) => emit('loaded', undefined, id));
      const callbacks = request();
      expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
      await flush();
      expect(callbacks.onAdLoaded).toHaveBeenCalledTimes(1);
      expect(callbacks.onAdFailedToLoad).not.toHaveBeenCalled();
    });

    it('reports an error before the load as a failed load, with no handle, and releases it', async () => {
      const callbacks = request();
      emit('error', NO_FILL);
      emit('loaded');
      await flush();
      expect(callbacks.onAdFailedToLoad).toHaveBeenCalledTimes(1);
      expect(callbacks.onAdFailedToLoad.mock.calls[0]![0]).toEqual(noFillError);
      expect(callbacks.onAdLoaded).not.toHaveBeenCalled();
      expect(native.destroy).toHaveBeenCalledWith(requestId);
    });
  });

  describe('showing', () => {
    it('maps opened and closed onto showed and dismissed, with the handle', async () => {
      const ad = await loaded();
      const content = watch(ad);
      native.show.mockResolvedValueOnce(undefined);
      ad.show();
      expect(native.show).toHaveBeenCalledWith(requestId, UNIT, expect.anything());
      emit('opened');
      await flush();
      expect(content.onAdShowedFullScreenContent).toHaveBeenCalledWith(ad);
      emit('closed');
      await flush();
      expect(content.onAdDismissedFullScreenContent).toHaveBeenCalledWith(ad);
      expect(content.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
    });

    it.each([
      ['an error after the show request', () => emit('error', NO_FILL)],
      ['a rejected show', () => undefined],
    ])('reports %s as a failed show, once', async (_, fail) => {
      const ad = await loaded();
      const content = watch(ad);
      native.show.mockRejectedValueOnce(Object.assign(new Error('No fill.'), NO_FILL));
      ad.show();
      fail();
      await flush();
      emit('closed');
      await flush();
      expect(content.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
      expect(content.onAdFailedToShowFullScreenContent.mock.calls[0]).toEqual([ad, noFillError]);
      expect(content.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    });

    it('reports a second show as failed, after the call', async () => {
      const ad = await loaded();
      const content = watch(ad);
      native.show.mockResolvedValueOnce(undefined);
      ad.show();
      emit('opened');
      emit('closed');
      ad.show();
      expect(content.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
      await flush();
      expect(content.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(1);
      expect(native.show).toHaveBeenCalledTimes(1);
    });

    it('holds a show asked for in the background until the app is active again', async () => {
      const ad = await loaded();
      const content = watch(ad);
      native.show.mockResolvedValueOnce(undefined);
      setAppState('background');
      ad.show();
      await flush();
      expect(native.show).not.toHaveBeenCalled();
      setAppState('background');
      expect(native.show).not.toHaveBeenCalled();
      setAppState('active');
      expect(native.show).toHaveBeenCalledTimes(1);
      expect(appStateListeners.size).toBe(0);
      emit('opened');
      await flush();
      expect(content.onAdShowedFullScreenContent).toHaveBeenCalledTimes(1);
    });
  });

  describe('a show held in the background', () => {
    it.each([
      ['fresh', false, 1, 0],
      ['stale', true, 0, 1],
    ])(
      'asks again on the return whether the ad is stale: %s, it shows or fails',
      async (_, staleOnReturn, shows, failures) => {
        const ad = await loaded();
        const content = watch(ad);
        native.show.mockResolvedValueOnce(undefined);
        let stale = !staleOnReturn;
        setAppState('background');
        ad.show({ isStale: () => stale });
        stale = staleOnReturn;
        setAppState('active');
        await flush();
        expect(native.show).toHaveBeenCalledTimes(shows);
        expect(content.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(failures);
        expect(appStateListeners.size).toBe(0);
        emit('opened');
        await flush();
        expect(content.onAdShowedFullScreenContent).toHaveBeenCalledTimes(shows);
      },
    );
  });

  describe('release', () => {
    it('delivers nothing after dispose, not even a report already on its way', async () => {
      const ad = await loaded();
      const content = watch(ad);
      native.show.mockResolvedValueOnce(undefined);
      ad.show();
      emit('opened');
      ad.dispose();
      emit('closed');
      await flush();
      expect(native.destroy).toHaveBeenCalledWith(requestId);
      expect(content.onAdShowedFullScreenContent).not.toHaveBeenCalled();
      expect(content.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
    });

    it('drops a held show, so nothing comes on screen later', async () => {
      const ad = await loaded();
      setAppState('background');
      ad.show();
      ad.dispose();
      expect(appStateListeners.size).toBe(0);
      setAppState('active');
      expect(native.show).not.toHaveBeenCalled();
      expect(native.destroy).toHaveBeenCalledTimes(1);
    });
  });
});
