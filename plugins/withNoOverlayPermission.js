// @ts-check
const { existsSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';

/**
 * Marks the overlay permission removed in a parsed manifest, declared there or not, so that no
 * library brings it back into that build either.
 *
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function removeOverlayPermission(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const uses = (manifest.manifest['uses-permission'] ??= []);
  if (!uses.some((permission) => permission.$['android:name'] === OVERLAY)) {
    uses.push({ $: { 'android:name': OVERLAY } });
  }
  for (const permission of uses) {
    if (permission.$['android:name'] === OVERLAY) permission.$['tools:node'] = 'remove';
  }
  return manifest;
}

/**
 * No build may draw over other apps. The template's debug manifests ask for it for React Native's
 * frame-rate overlay (the dev menu's Perf Monitor), and a build type's manifest outranks the
 * main one, whose removal therefore does not reach it: each one removes it itself.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoOverlayPermission = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const sources = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const set of readdirSync(sources).filter((name) => name !== 'main')) {
        const file = join(sources, set, 'AndroidManifest.xml');
        if (!existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(
          file,
          removeOverlayPermission(manifest),
        );
      }
      return mod;
    },
  ]);

module.exports = Object.assign(withNoOverlayPermission, { removeOverlayPermission });
