/**
 * Stand-ins for the native modules of react-native-google-mobile-ads, so that the library's own JS
 * runs under test. Use from a test file with
 * `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *   jest.requireActual('@test/adsNativeModules').turboModuleRegistry)`;
 * every method of a module is a `jest.fn()` made on first access.
 */
const actual = jest.requireActual<
  typeof import('react-native/Libraries/TurboModule/TurboModuleRegistry')
>('react-native/Libraries/TurboModule/TurboModuleRegistry');

const modules = new Map<string, Record<string, jest.Mock>>();

export function nativeModule(name: string): Record<string, jest.Mock> {
  let module = modules.get(name);
  if (!module) {
    // Read once at import, so it stays put when a test resets its mocks.
    const getConstants = () => ({ sdkVersion: 'test' });
    const methods: Record<string, jest.Mock> = {};
    module = new Proxy(methods, {
      // Not a promise, whatever asks.
      get: (target, key) => {
        if (key === 'getConstants') return getConstants;
        return typeof key !== 'string' || key === 'then' ? undefined : (target[key] ??= jest.fn());
      },
    });
    modules.set(name, module);
  }
  return module;
}

const isAdsModule = (name: string) =>
  name === 'RNAppModule' || name.startsWith('RNGoogleMobileAds');

export const turboModuleRegistry = {
  get: (name: string) => (isAdsModule(name) ? nativeModule(name) : actual.get(name)),
  getEnforcing: (name: string) =>
    isAdsModule(name) ? nativeModule(name) : actual.getEnforcing(name),
};
