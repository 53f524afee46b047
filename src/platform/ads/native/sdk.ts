// The parts of the ads library the app uses, each from its own file: the package's index would
// bring every other format, the ad manager's ads, native ads and the hooks into the bundle too.
// Consent goes straight to the library's consent module: its `AdsConsent` wrapper only checks the
// options' types (ours are typed) and adds the TC string's decoding, a library of its own.
// Metro and TypeScript are told where these files are (metro.config.js, tsconfig.json), as the
// package's exports name only its index.
export { AdEventType } from 'react-native-google-mobile-ads/src/AdEventType';
export { AppOpenAd } from 'react-native-google-mobile-ads/src/ads/AppOpenAd';
export { BannerAd } from 'react-native-google-mobile-ads/src/ads/BannerAd';
export { InterstitialAd } from 'react-native-google-mobile-ads/src/ads/InterstitialAd';
export { BannerAdSize } from 'react-native-google-mobile-ads/src/BannerAdSize';
export { default as mobileAds } from 'react-native-google-mobile-ads/src/MobileAds';
export {
  default as consentModule,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads/src/specs/modules/NativeConsentModule';
export type { RequestOptions } from 'react-native-google-mobile-ads/src/types/RequestOptions';
