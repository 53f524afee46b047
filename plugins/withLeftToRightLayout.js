// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Lays the app out left to right whatever the system language. Without the application's RTL
 * support neither Android nor React Native mirrors its views (React Native's `I18nManager.isRTL`
 * is then false); pages keep the direction they set themselves. `tools:replace` keeps the
 * manifest merger from refusing a library that declares RTL support.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function setLeftToRightLayout(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:supportsRtl'] = 'false';
  const replaced = (application.$['tools:replace'] ?? '').split(',').filter(Boolean);
  application.$['tools:replace'] = [...new Set([...replaced, 'android:supportsRtl'])].join(',');
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (mod) => {
    setLeftToRightLayout(mod.modResults);
    return mod;
  });

module.exports = Object.assign(withLeftToRightLayout, { setLeftToRightLayout });
