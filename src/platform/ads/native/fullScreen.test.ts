/**
 * The adapter against the SDK's real JavaScript; only its native modules are stood in for, and
 * native events are sent the way the bridge delivers them.
 */
import { AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';

import {
  defaultAdRequest,
  type AdError,
  type FullScreenAd,
  type FullScreenAdEvent,
  type FullScreenAdLoadCallbacks,
} from '@/platform/ads/types';

import { nativeModule } from '@test/adsNativeModules';

import { loadAppOpenAd, loadInterstitialAd } from './fullScreen';

jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => jest.requireActual('@test/adsNativeModules').turboModuleRegistry,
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
const isNoFill = ({ code, message }: AdError) =>
  code.includes(NO_FILL.code) && message.includes(NO_FILL.message);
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

  type Step =
    | 'show'
    | 'opened'
    | 'closed'
    | 'error'
    | 'dispose'
    | 'background'
    | 'active'
    | 'ageOut'
    | 'flush';

  /**
   * Runs `steps` on a loaded ad whose SDK show resolves or rejects, and returns one trace of the
   * steps, the SDK calls and the reports, in the order they happened.
   */
  async function trace(showResult: 'resolves' | 'rejects', steps: readonly Step[]) {
    const ad = await loaded();
    const log: string[] = [];
    const heard = (event: FullScreenAdEvent) =>
      event.type === 'error'
        ? `failed: ${isNoFill(event.payload) ? 'no fill' : event.payload.code}`
        : { opened: 'showed', closed: 'dismissed' }[event.type];
    ad.addAdEventsListener((event) => log.push(heard(event)));
    native.show.mockImplementation(() => {
      log.push('sdk.show');
      return showResult === 'resolves'
        ? Promise.resolve()
        : Promise.reject(Object.assign(new Error('No fill.'), NO_FILL));
    });
    native.destroy.mockImplementation(() => log.push('sdk.destroy'));
    let stale = false;
    const run: Record<Exclude<Step, 'flush'>, () => void> = {
      show: () => ad.show({ isStale: () => stale }),
      opened: () => emit('opened'),
      closed: () => emit('closed'),
      error: () => emit('error', NO_FILL),
      dispose: () => ad.dispose(),
      background: () => setAppState('background'),
      active: () => setAppState('active'),
      ageOut: () => {
        stale = true;
      },
    };
    // Only a flush lets pending deliveries through; the other steps follow one another at once.
    for (const step of steps) {
      log.push(step);
      if (step === 'flush') await flush();
      else run[step]();
    }
    expect(native.show.mock.calls.every((call) => call[0] === requestId && call[1] === UNIT)).toBe(
      true,
    );
    // Nothing is left listening to the app's state once a show went out or was dropped.
    expect(appStateListeners.size).toBe(0);
    return log;
  }

  it.each<[string, 'resolves' | 'rejects', Step[], string[]]>([
    [
      'opened and closed are reported as showed and dismissed',
      'resolves',
      ['show', 'opened', 'flush', 'closed', 'flush'],
      ['show', 'sdk.show', 'opened', 'flush', 'showed', 'closed', 'flush', 'dismissed'],
    ],
    [
      'a close with no open report before it still ends the show as dismissed',
      'resolves',
      ['show', 'closed', 'flush'],
      ['show', 'sdk.show', 'closed', 'flush', 'dismissed'],
    ],
    [
      'an error after the show request is one failed show',
      'rejects',
      ['show', 'error', 'flush', 'closed', 'flush'],
      ['show', 'sdk.show', 'error', 'flush', 'failed: no fill', 'closed', 'flush'],
    ],
    [
      'a rejected show is one failed show',
      'rejects',
      ['show', 'flush', 'closed', 'flush'],
      ['show', 'sdk.show', 'flush', 'failed: no fill', 'closed', 'flush'],
    ],
    [
      'a second show fails, after the call, and never reaches the SDK',
      'resolves',
      ['show', 'opened', 'closed', 'show', 'flush'],
      [
        ...['show', 'sdk.show', 'opened', 'closed', 'show', 'flush'],
        ...['showed', 'dismissed', 'failed: not-ready'],
      ],
    ],
    [
      'a show asked for in the background waits until the app is active again',
      'resolves',
      ['background', 'show', 'flush', 'background', 'active', 'opened', 'flush'],
      [
        ...['background', 'show', 'flush', 'background', 'active'],
        ...['sdk.show', 'opened', 'flush', 'showed'],
      ],
    ],
    [
      'a show held until the ad has grown stale fails on the return instead',
      'resolves',
      ['background', 'show', 'ageOut', 'active', 'flush'],
      ['background', 'show', 'ageOut', 'active', 'flush', 'failed: stale'],
    ],
    [
      'after dispose nothing is delivered, not even a report already on its way',
      'resolves',
      ['show', 'opened', 'dispose', 'closed', 'flush'],
      ['show', 'sdk.show', 'opened', 'dispose', 'sdk.destroy', 'closed', 'flush'],
    ],
    [
      'dispose drops a held show, so nothing comes on screen later',
      'resolves',
      ['background', 'show', 'dispose', 'active', 'flush'],
      ['background', 'show', 'dispose', 'sdk.destroy', 'active', 'flush'],
    ],
  ])('showing: %s', async (_, showResult, steps, expected) => {
    expect(await trace(showResult, steps)).toEqual(expected);
  });
});
