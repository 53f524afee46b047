import { CONSENT_DEBUG } from '@/config';
import type { ConsentStep } from '@/platform/ads/consentGate';

import {
  AdsConsentDebugGeography,
  consentModule,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfoOptions,
} from './sdk';

const geographies: Record<string, AdsConsentDebugGeography> = {
  EEA: AdsConsentDebugGeography.EEA,
  REGULATED_US_STATE: AdsConsentDebugGeography.REGULATED_US_STATE,
  OTHER: AdsConsentDebugGeography.OTHER,
};

/** The debug settings only act on test devices; on every other device the request is plain. */
function consentRequestOptions(debug: typeof CONSENT_DEBUG): AdsConsentInfoOptions {
  const debugGeography = geographies[debug.geography.toUpperCase()];
  return {
    ...(debugGeography === undefined ? {} : { debugGeography }),
    ...(debug.testDeviceIds.length ? { testDeviceIdentifiers: [...debug.testDeviceIds] } : {}),
  };
}

/** Google's User Messaging Platform, a certified consent platform, through the ad library. */
export const nativeConsent: ConsentStep = {
  gather: async () => {
    await consentModule.requestInfoUpdate(consentRequestOptions(CONSENT_DEBUG));
    await consentModule.loadAndShowConsentFormIfRequired();
  },
  canRequestAds: async () => (await consentModule.getConsentInfo()).canRequestAds,
  privacyOptionsRequired: async () =>
    (await consentModule.getConsentInfo()).privacyOptionsRequirementStatus ===
    AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  showPrivacyOptionsForm: async () => {
    await consentModule.showPrivacyOptionsForm();
  },
};
