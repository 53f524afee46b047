// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The patched web view reads its switches from the application's meta-data under this prefix. */
const PREFIX = 'com.reactnativecommunity.webview.';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** The camera app a file field's capture opens, which Android 11 on hides without a query. */
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';

/**
 * @typedef {{
 *   FILE_UPLOADS: boolean,
 *   CAMERA: boolean,
 *   LOCATION: 'fine' | 'coarse' | false,
 *   DOWNLOADS: boolean,
 *   OTHER_SITES_IN_BROWSER: boolean,
 *   START_ADDRESS: string,
 * }} SiteSettings
 * @typedef {{
 *   metaData: Record<string, string>,
 *   permissions: { name: string, maxSdkVersion?: string }[],
 *   queries: string[],
 * }} SiteFeatures
 */

/**
 * What the site's settings add to the app's manifest: the switches the patched web view reads,
 * the permissions Android asks the user for when the page asks, and the apps it must see. All
 * settings off, nothing.
 *
 * @param {SiteSettings} settings
 * @returns {SiteFeatures}
 */
function siteFeatures(settings) {
  /** @type {SiteFeatures} */
  const features = { metaData: {}, permissions: [], queries: [] };
  const on = (/** @type {string} */ name, value = 'true') => {
    features.metaData[PREFIX + name] = value;
  };
  if (settings.FILE_UPLOADS) {
    on('FILE_UPLOADS');
    // The camera app takes the picture: the app itself needs no camera permission for it.
    if (settings.CAMERA) {
      on('CAMERA');
      features.queries.push(IMAGE_CAPTURE);
    }
  }
  if (settings.LOCATION) {
    on('LOCATION', settings.LOCATION);
    features.permissions.push({ name: COARSE });
    if (settings.LOCATION === 'fine') features.permissions.push({ name: FINE });
  }
  if (settings.DOWNLOADS) {
    on('DOWNLOADS');
    // Android 10 on saves to Downloads without it.
    features.permissions.push({ name: STORAGE, maxSdkVersion: '28' });
  }
  if (settings.OTHER_SITES_IN_BROWSER) {
    on('OTHER_SITES_IN_BROWSER', new URL(settings.START_ADDRESS).hostname);
  }
  return features;
}

/**
 * Writes the features into a parsed manifest.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 * @param {SiteFeatures} features
 */
function addSiteFeatures(manifest, { metaData, permissions, queries }) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [name, value] of Object.entries(metaData)) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
  }
  for (const { name, maxSdkVersion } of permissions) {
    const uses = (manifest.manifest['uses-permission'] ??= []);
    let permission = uses.find((declared) => declared.$['android:name'] === name);
    if (!permission) {
      permission = { $: { 'android:name': name } };
      uses.push(permission);
    }
    // The template may declare it already, for more versions of Android than it needs.
    if (maxSdkVersion) {
      manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
      Object.assign(permission.$, {
        'android:maxSdkVersion': maxSdkVersion,
        'tools:replace': 'android:maxSdkVersion',
      });
    }
  }
  if (queries.length) {
    /** @type {any} */ (manifest.manifest).queries = [
      .../** @type {any} */ (manifest.manifest.queries ?? []),
      { intent: queries.map((action) => ({ action: [{ $: { 'android:name': action } }] })) },
    ];
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<SiteFeatures>} */
const withSiteFeatures = (config, features) =>
  withAndroidManifest(config, (mod) => {
    addSiteFeatures(mod.modResults, features);
    return mod;
  });

module.exports = Object.assign(withSiteFeatures, { siteFeatures, addSiteFeatures, PREFIX });
