// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Changes of the system's settings that the main activity takes without being recreated. */
const IN_PLACE = ['fontScale', 'locale', 'layoutDirection'];

/**
 * A change of the system font size or language while the app is away would otherwise recreate
 * the main activity and so remount the app: the page back at the start address, every ad asked
 * for again. React Native lays its views out again on a font scale change by itself, and the
 * app's texts and layout direction are fixed. The display size (`density`) is left to the
 * recreation: React Native keeps laying out with the density it started with.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function takeSettingsChangesInPlace(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const handled = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [...new Set([...handled, ...IN_PLACE])].join('|');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSettingsChangesInPlace = (config) =>
  withAndroidManifest(config, (mod) => {
    takeSettingsChangesInPlace(mod.modResults);
    return mod;
  });

module.exports = Object.assign(withSettingsChangesInPlace, { takeSettingsChangesInPlace });
