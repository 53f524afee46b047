// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Declares that the main activity opens `https` links to `host` (`npm run app-links` writes the
 * file the site serves for Android to verify them). With `autoVerify`, Android opens such a link
 * from another app in this one, without asking, once the site's file names this app and its
 * signing key; only `https` is verified, so no other scheme is declared.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {string} host
 */
function addAppLinks(manifest, host) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ??= []);
  filters.push({
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': 'https', 'android:host': host } }],
  });
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
const withAppLinks = (config, { host }) =>
  withAndroidManifest(config, (mod) => {
    addAppLinks(mod.modResults, host);
    return mod;
  });

module.exports = Object.assign(withAppLinks, { addAppLinks });
