// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Starts the main activity `singleTop` rather than the template's `singleTask`. With `singleTask`
 * the launcher clears every activity above the main one, so a full-screen ad the user left for
 * another app is destroyed on their return, and its dismissal runs what follows the ad at that
 * moment: after the exit interstitial, the close-app request, right as the user comes back.
 * `singleTop` brings the task back as it was left, the ad still up for the user to close.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withSingleTopActivity = (config) =>
  withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults).$['android:launchMode'] =
      'singleTop';
    return mod;
  });

module.exports = withSingleTopActivity;
