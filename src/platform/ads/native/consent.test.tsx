import { render } from '@testing-library/react-native';
import { AdsConsentDebugGeography, AdsConsentStatus } from 'react-native-google-mobile-ads';

import { CONSENT_ERROR } from '@/platform/ads/consentGate';

import { loadEveryFormat } from '@test/adLoads';
import { nativeModule } from '@test/adsNativeModules';
import { flush } from '@test/render';

import { createNativeAdClient } from '.';
import type * as Ads from './sdk';

jest.mock(
  'react-native/Libraries/TurboModule/TurboModuleRegistry',
  () => jest.requireActual('@test/adsNativeModules').turboModuleRegistry,
);

const consentModule = nativeModule('RNGoogleMobileAdsConsentModule');
const sdkModule = nativeModule('RNGoogleMobileAdsModule');

const info = (status: AdsConsentStatus, canRequestAds: boolean) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: status !== AdsConsentStatus.NOT_REQUIRED,
});

/** Records the order in which the app reaches the consent platform and the SDK. */
function consentPlatform(opts: {
  update: 'answers' | 'fails';
  form: 'answers' | 'fails';
  after: ReturnType<typeof info>;
}): string[] {
  const calls: string[] = [];
  const step = (name: string, outcome: 'answers' | 'fails') => () => {
    calls.push(name);
    return outcome === 'answers' ? Promise.resolve(opts.after) : Promise.reject(new Error(name));
  };
  consentModule.requestInfoUpdate!.mockImplementation(step('requestInfoUpdate', opts.update));
  consentModule.loadAndShowConsentFormIfRequired!.mockImplementation(step('form', opts.form));
  consentModule.getConsentInfo!.mockImplementation(() => Promise.resolve(opts.after));
  sdkModule.initialize!.mockImplementation(() => {
    calls.push('sdk.initialize');
    return Promise.resolve([]);
  });
  return calls;
}

beforeEach(() => jest.resetAllMocks());

describe('the native ad client initialisation', () => {
  it.each([
    ['consent not required', 'answers', 'answers', info(AdsConsentStatus.NOT_REQUIRED, true)],
    ['consent required and given', 'answers', 'answers', info(AdsConsentStatus.OBTAINED, true)],
  ] as const)('%s: consent comes first, then the SDK starts', async (_, update, form, after) => {
    const calls = consentPlatform({ update, form, after });
    await createNativeAdClient().initialize();
    expect(calls).toEqual(['requestInfoUpdate', 'form', 'sdk.initialize']);
    expect(consentModule.showForm).not.toHaveBeenCalled();
  });

  it('a previous run’s consent still counts when the update fails', async () => {
    const calls = consentPlatform({
      update: 'fails',
      form: 'answers',
      after: info(AdsConsentStatus.OBTAINED, true),
    });
    await createNativeAdClient().initialize();
    expect(calls).toEqual(['requestInfoUpdate', 'sdk.initialize']);
  });

  it.each([
    ['the update fails (no network)', 'fails', 'answers', ['requestInfoUpdate']],
    ['the form fails', 'answers', 'fails', ['requestInfoUpdate', 'form']],
  ] as const)(
    '%s with no consent: start-up goes on, loads fail later, nothing is requested',
    async (_, update, form, expected) => {
      const calls = consentPlatform({
        update,
        form,
        after: info(AdsConsentStatus.REQUIRED, false),
      });
      const client = createNativeAdClient();
      await expect(client.initialize()).resolves.toBeUndefined();
      expect(calls).toEqual(expected);

      const { banner, failures, failedWith } = loadEveryFormat(client);
      const view = render(<client.BannerView ad={banner} />);
      expect(failures()).toEqual([[], [], []]);

      await flush();
      expect(failures()).toEqual(failedWith(CONSENT_ERROR));
      expect(view.toJSON()).toBeNull();
      expect(nativeModule('RNGoogleMobileAdsAppOpenModule').appOpenLoad).not.toHaveBeenCalled();
      expect(
        nativeModule('RNGoogleMobileAdsInterstitialModule').interstitialLoad,
      ).not.toHaveBeenCalled();
      expect(sdkModule.initialize).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no debug settings', { geography: '', testDeviceIds: [] }, {}],
    ['an unknown geography', { geography: 'nowhere', testDeviceIds: [] }, {}],
    [
      'a test device in the EEA',
      { geography: 'eea', testDeviceIds: ['33BE2250B43518CC'] },
      { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: ['33BE2250B43518CC'] },
    ],
  ])(
    'debug settings, %s: the consent request carries only what is set',
    async (_, debug, expected) => {
      // The debug settings are read at import, so the consent step is loaded afresh with them.
      let gather!: () => Promise<void>;
      let requestInfoUpdate!: jest.SpyInstance;
      jest.isolateModules(() => {
        jest.doMock('@/config', () => ({
          ...jest.requireActual<object>('@/config'),
          CONSENT_DEBUG: debug,
        }));
        /* eslint-disable @typescript-eslint/no-require-imports */
        const library = require('./sdk') as typeof Ads;
        requestInfoUpdate = jest.spyOn(library.consentModule, 'requestInfoUpdate');
        gather = (require('./consent') as typeof import('./consent')).nativeConsent.gather;
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
      jest.dontMock('@/config');

      await gather();
      expect(requestInfoUpdate.mock.calls).toEqual([[expected]]);
    },
  );
});

describe('the privacy options entry point on the native client', () => {
  const withPrivacy = (privacyOptionsRequirementStatus: string) => ({
    ...info(AdsConsentStatus.OBTAINED, true),
    privacyOptionsRequirementStatus,
  });

  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('UMP reports %s: offered %s after start-up', async (status, offered) => {
    consentPlatform({ update: 'answers', form: 'answers', after: withPrivacy(status) });
    const client = createNativeAdClient();
    await client.initialize();
    await flush();
    expect(client.privacyOptions.required.get()).toBe(offered);
  });

  it('opens UMP’s privacy options form and reads the requirement again once it closes', async () => {
    consentPlatform({ update: 'answers', form: 'answers', after: withPrivacy('REQUIRED') });
    const client = createNativeAdClient();
    await client.initialize();
    await flush();
    let close = () => undefined as void;
    consentModule.showPrivacyOptionsForm!.mockImplementation(
      () => new Promise((resolve) => (close = () => resolve(withPrivacy('NOT_REQUIRED')))),
    );
    const shown = client.privacyOptions.show();
    await flush();
    expect(consentModule.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);

    consentModule.getConsentInfo!.mockResolvedValue(withPrivacy('NOT_REQUIRED'));
    close();
    await shown;
    expect(client.privacyOptions.required.get()).toBe(false);
  });
});
