// The release guard: run by Gradle before every build type that is not debuggable (the Gradle
// task that plugins/withReleaseGuard.js adds), and by `npm run check:release`. It refuses
// Google's test ad ids, which earn nothing, and says when Play would refuse the signing key. Test
// ads are allowed on purpose only in an APK: a Play bundle never carries them.
import { createRequire } from 'node:module';
import { basename, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { loadConfigChecks, loadSettings } from '../lib/appSettings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../../..');
const require = createRequire(import.meta.url);

const APP_ID_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';
/** The alias Android's build tools give every debug key, the template's included. */
const DEBUG_KEY_ALIAS = 'androiddebugkey';
/** Set to build a release with test ads on purpose: an APK to try on a device. */
export const ALLOW_TEST_ADS = 'ALLOW_TEST_ADS';
/** What the build makes: a Play bundle (AAB), the default, or an APK. */
export const PACKAGINGS = ['bundle', 'apk'];

/** The AdMob app id the manifest at `path` declares, or undefined. */
export async function manifestAppId(path) {
  const { AndroidConfig } = require('@expo/config-plugins');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  return application?.['meta-data']?.find((item) => item.$['android:name'] === APP_ID_META_DATA)?.$[
    'android:value'
  ];
}

/** Why these ids must not go to users; empty when none is Google's test id. */
export function testAdProblems({ appId, unitIds }, isGoogleTestId) {
  const problems = [];
  if (!appId) {
    problems.push(`the Android manifest declares no AdMob app id (${APP_ID_META_DATA})`);
  } else if (isGoogleTestId(appId)) {
    problems.push(
      `the AdMob app id in the Android manifest, ${appId}, is Google's test app id: ADMOB_ANDROID_APP_ID was not set when the native project was generated`,
    );
  }
  for (const [format, id] of Object.entries(unitIds)) {
    if (isGoogleTestId(id)) {
      problems.push(`AD_UNIT_IDS.${format} in src/config.ts, ${id}, is one of Google's test ids`);
    }
  }
  return problems;
}

/** What Play will say about a build signed this way, or undefined when it takes it. */
export function signingWarning({ storeFile, keyAlias }) {
  if (!storeFile) {
    return 'this build has no signing key: Play takes only a bundle signed with your upload key. `eas build --profile release` signs it with the key EAS keeps (docs/store.md).';
  }
  if (keyAlias === DEBUG_KEY_ALIAS || basename(storeFile) === 'debug.keystore') {
    return `this build is signed with the template's debug key (${basename(storeFile)}): Play refuses anything signed with a debug key. Fine for trying on a device; for Play, build with \`eas build --profile release\`, which signs with your upload key (docs/store.md).`;
  }
  return undefined;
}

/** The guard's verdict for one variant: `{ problems, warnings }`, each a list of sentences. */
export async function releaseVerdict({
  variant,
  manifest,
  storeFile,
  keyAlias,
  env,
  project,
  packaging = 'bundle',
}) {
  const { isGoogleTestId } = loadConfigChecks(project);
  const unitIds = loadSettings(project).AD_UNIT_IDS;
  const found = testAdProblems({ appId: await manifestAppId(manifest), unitIds }, isGoogleTestId);
  const warnings = [];
  const signing = storeFile === undefined ? undefined : signingWarning({ storeFile, keyAlias });
  if (signing) warnings.push(signing);
  if (found.length && packaging === 'bundle' && env[ALLOW_TEST_ADS] === '1') {
    found.push(
      `this build makes a Play bundle, which never carries test ads: ${ALLOW_TEST_ADS}=1 allows them only in an APK (an assemble task, such as the preview profile's)`,
    );
  }
  if (found.length && packaging === 'apk' && env[ALLOW_TEST_ADS] === '1') {
    warnings.push(
      `the ${variant} build shows Google's test ads, as ${ALLOW_TEST_ADS}=1 asks: ${found.join('; ')}.`,
    );
    return { problems: [], warnings };
  }
  return { problems: found, warnings };
}

/** The verdict in words, for the build's log. */
export function verdictText(variant, { problems, warnings }) {
  const lines = warnings.map((warning) => `Warning: ${warning}`);
  if (problems.length) {
    lines.push(
      `The ${variant} build stops: it would show Google's test ads, which earn nothing.`,
      ...problems.map((problem) => `- ${problem}.`),
      "Set ADMOB_ANDROID_APP_ID to your AdMob app id (for EAS, an environment variable of the build profile's environment) and your own unit ids in src/config.ts; for a local build, then run `npx expo prebuild --platform android --clean`. To build a release APK with test ads on purpose (to try on a device), set ALLOW_TEST_ADS=1.",
    );
  }
  return lines.join('\n');
}

async function main() {
  const { values } = parseArgs({
    options: {
      variant: { type: 'string', default: 'release' },
      manifest: { type: 'string' },
      'store-file': { type: 'string' },
      'key-alias': { type: 'string', default: '' },
      packaging: { type: 'string', default: 'bundle' },
    },
  });
  if (!values.manifest) throw new Error('--manifest <AndroidManifest.xml> is required');
  if (!PACKAGINGS.includes(values.packaging)) {
    throw new Error(`--packaging must be one of ${PACKAGINGS.join(', ')}`);
  }
  const verdict = await releaseVerdict({
    variant: values.variant,
    manifest: values.manifest,
    storeFile: values['store-file'],
    keyAlias: values['key-alias'],
    packaging: values.packaging,
    env: process.env,
    project: root,
  });
  const text = verdictText(values.variant, verdict);
  if (text) process.stderr.write(`${text}\n`);
  process.exitCode = verdict.problems.length ? 1 : 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
