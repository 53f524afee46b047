// Checks what the Android build depends on without an Android SDK: the native project that
// `expo prebuild` generates (in a temporary copy, never in this tree) and the Android JS bundle.
// With --release (`npm run check:release`) it is the release's dry run: the config is read as the
// `release` EAS profile reads it (unless EAS_BUILD_PROFILE names another), and the release guard
// that Gradle runs must let the generated project through.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { releaseVerdict, verdictText } from './releaseGuard.mjs';
import { releaseWarnings, stepsLeft } from './releaseSteps.mjs';
import { checkWebViewPatch, checkWebViewProps } from './webViewPatch.mjs';
import { launcherArtProblems } from '../assets/androidArt.mjs';
import {
  loadConfigChecks,
  loadModule,
  loadSettings,
  stopOnConfigurationProblem,
} from '../lib/appSettings.mjs';
import { copyProject } from '../lib/projectCopy.mjs';
import { checkJavaLinkRules } from '../linkRules/javaRules.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(join(root, 'package.json'));
const { AndroidConfig, XML } = require('@expo/config-plugins');

const { androidStringValue, gradleRootProjectLine } = require('./plugins/appName.js');
const { RELEASE_GUARD } = require('./plugins/withReleaseGuard.js');
const { siteFeatures, PREFIX: FEATURE_PREFIX } = require('./plugins/withSiteFeatures.js');
const release = process.argv.includes('--release');

const settings = loadSettings(root);
const configChecks = loadConfigChecks(root);
/** What the site's settings add (src/config.ts); nothing while they are off. */
const features = siteFeatures(settings);
const featurePermissions = features.permissions.map(({ name }) => name);
const background = configChecks.opaqueColor('BACKGROUND_COLOR', settings.BACKGROUND_COLOR);
const barIcons = loadModule(root, 'src/lib/color.ts').barIconsOn(settings.BACKGROUND_COLOR);
/** Network access and what the settings add; everything else the app itself declares is a fault. */
const APP_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  ...featurePermissions,
];
/** Declared by react-native-google-mobile-ads for the ads SDK. */
const ADS_LIBRARY_PERMISSIONS = ['android.permission.WAKE_LOCK'];
/** Must be removed from the merged manifest whoever adds them. */
const MUST_BLOCK = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
].filter((name) => !featurePermissions.includes(name));

/**
 * Configuration changes the main activity takes without being recreated: the template's, and the
 * system font size, language and layout direction. Not the display size (`density`).
 */
const CONFIG_CHANGES = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
  'fontScale',
  'locale',
  'layoutDirection',
];

const buildEnv = release
  ? { ...process.env, EAS_BUILD_PROFILE: process.env.EAS_BUILD_PROFILE || 'release' }
  : process.env;
stopOnConfigurationProblem({ root, env: buildEnv });
const appId = configChecks.checkedAdmobAppId(settings, buildEnv);
const env = { ...buildEnv, CI: '1', EXPO_OFFLINE: '1' };
const expo = join(root, 'node_modules', '.bin', 'expo');
const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const sorted = (values) => [...new Set(values)].sort();
const same = (a, b) => JSON.stringify(sorted(a)) === JSON.stringify(sorted(b));

function run(args, cwd) {
  const result = spawnSync(expo, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`expo ${args.join(' ')} failed (${result.status ?? result.signal})`);
    process.exit(1);
  }
}

/** Permissions declared by the Android parts of installed packages (not the SDKs from Maven). */
function libraryPermissions() {
  const found = new Map();
  const packageDirs = (dir) =>
    readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .flatMap((entry) =>
        entry.name.startsWith('@') ? packageDirs(join(dir, entry.name)) : [join(dir, entry.name)],
      );
  for (const dir of packageDirs(join(root, 'node_modules'))) {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const [, name] of readFileSync(manifest, 'utf8').matchAll(
      /<uses-permission[^>]*android:name="([^"]+)"/g,
    )) {
      found.set(name, dir.slice(root.length + 1));
    }
  }
  return found;
}

/**
 * The release guard in the generated app/build.gradle, and its verdict on the generated project:
 * in the dry run it must pass; otherwise it must refuse exactly when an id is Google's test id.
 */
async function checkReleaseGuard(project, gradle) {
  check(gradle.endsWith(RELEASE_GUARD), 'app/build.gradle does not end with the release guard');
  check(
    existsSync(join(project, 'scripts/release/releaseGuard.mjs')),
    'the release guard script is missing',
  );
  const verdict = await releaseVerdict({
    variant: 'release',
    manifest: join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    env: buildEnv,
    project,
  });
  const text = verdictText('release', verdict);
  if (release) {
    if (text) console.error(text);
    check(!verdict.problems.length, 'the release guard stops the release build');
    return;
  }
  const { checkedAdmobAppId, isGoogleTestId } = loadConfigChecks(root);
  const appId = checkedAdmobAppId(settings, buildEnv);
  const testIds = [appId, ...Object.values(settings.AD_UNIT_IDS)].some(isGoogleTestId);
  check(
    Boolean(verdict.problems.length) === testIds,
    `the release guard ${testIds ? 'lets test ids through' : `stops own ids:\n${text}`}`,
  );
}

async function checkNativeProject(project) {
  const android = join(project, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const uses = manifest.manifest['uses-permission'] ?? [];
  const removed = uses
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  const declared = uses
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  check(same(declared, APP_PERMISSIONS), `app permissions are ${sorted(declared)}`);
  const notBlocked = MUST_BLOCK.filter((name) => !removed.includes(name));
  check(!notBlocked.length, `not blocked: ${notBlocked}`);
  for (const { name, maxSdkVersion } of features.permissions) {
    const limit = uses.find((p) => p.$['android:name'] === name)?.$['android:maxSdkVersion'];
    check(
      limit === maxSdkVersion,
      `${name} is asked up to SDK ${limit}, expected ${maxSdkVersion}`,
    );
  }

  const libraries = libraryPermissions();
  const merged = sorted([...declared, ...libraries.keys()]).filter((p) => !removed.includes(p));
  const expected = [...APP_PERMISSIONS, ...ADS_LIBRARY_PERMISSIONS];
  const extra = merged.filter((p) => !expected.includes(p));
  check(
    !extra.length,
    `unexpected permissions: ${extra.map((p) => `${p} (${libraries.get(p) ?? 'app'})`)}`,
  );
  check(same(merged, expected), `merged permissions are ${merged}, expected ${sorted(expected)}`);

  // A build type's manifest outranks the main one: its permissions escape the removals above.
  const sourceSets = readdirSync(join(android, 'app', 'src')).filter((set) => set !== 'main');
  for (const set of sourceSets) {
    const file = join(android, 'app', 'src', set, 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const own =
      (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest['uses-permission'] ??
      [];
    const asked = own.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    check(!asked.length, `the ${set} build asks for ${asked}`);
    const overlay = own.some(
      (p) =>
        p.$['android:name'] === 'android.permission.SYSTEM_ALERT_WINDOW' &&
        p.$['tools:node'] === 'remove',
    );
    check(overlay, `the ${set} build does not remove SYSTEM_ALERT_WINDOW`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // Predictive back stays off as Expo has it: the app's back handling is what devices were tried
  // with. Full screen does not need it off (the patched view takes back either way).
  const predictiveBack = [application, AndroidConfig.Manifest.getMainActivityOrThrow(manifest)].map(
    (element) => element.$['android:enableOnBackInvokedCallback'],
  );
  check(
    predictiveBack[0] === 'false' && predictiveBack[1] !== 'true',
    `predictive back is not off (application ${predictiveBack[0]}, main activity ${predictiveBack[1]})`,
  );
  const metaData = (name) =>
    application['meta-data']?.find((item) => item.$['android:name'] === name)?.$['android:value'];
  // The web view's switches, exactly those of the settings that are on.
  const switches = (application['meta-data'] ?? [])
    .filter((item) => item.$['android:name'].startsWith(FEATURE_PREFIX))
    .map((item) => `${item.$['android:name']}=${item.$['android:value']}`);
  check(
    same(
      switches,
      Object.entries(features.metaData).map(([name, value]) => `${name}=${value}`),
    ),
    `the web view's switches are [${sorted(switches)}], expected ${JSON.stringify(features.metaData)}`,
  );
  const queried = (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).map((action) => action.$['android:name']),
    ),
  );
  const missing = features.queries.filter((action) => !queried.includes(action));
  check(!missing.length, `the manifest does not query ${missing}`);
  const actualAppId = metaData('com.google.android.gms.ads.APPLICATION_ID');
  check(actualAppId === appId, `AdMob app id is ${actualAppId}, expected ${appId}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const orientation = activity.$['android:screenOrientation'];
  const expectedOrientation = settings.ORIENTATION === 'any' ? 'unspecified' : 'portrait';
  check(
    orientation === expectedOrientation,
    `the main activity's orientation is ${orientation}, expected ${expectedOrientation} (ORIENTATION '${settings.ORIENTATION}')`,
  );
  // Verified links to the site's host exactly when APP_LINKS is on, and never another scheme's.
  const linkFilters = (activity['intent-filter'] ?? []).filter((filter) =>
    filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
  );
  const linkHosts = linkFilters.flatMap((filter) =>
    (filter.data ?? []).map(
      (data) =>
        `${filter.$?.['android:autoVerify'] === 'true' ? 'verified ' : ''}${data.$['android:scheme']}://${data.$['android:host'] ?? ''}`,
    ),
  );
  const expectedLinks = settings.APP_LINKS
    ? [`verified https://${new URL(settings.START_ADDRESS).hostname}`]
    : [];
  check(
    same(linkHosts, expectedLinks),
    `the main activity opens links [${linkHosts}], expected [${expectedLinks}] (APP_LINKS ${settings.APP_LINKS})`,
  );
  const launchMode = activity.$['android:launchMode'];
  check(launchMode === 'singleTop', `the main activity's launch mode is ${launchMode}`);
  const configChanges = activity.$['android:configChanges']?.split('|') ?? [];
  check(
    same(configChanges, CONFIG_CHANGES),
    `the main activity takes in place [${sorted(configChanges)}], expected [${sorted(CONFIG_CHANGES)}]`,
  );
  check(
    application.$['android:supportsRtl'] === 'false' &&
      application.$['tools:replace']?.split(',').includes('android:supportsRtl'),
    'the app may be laid out right to left (supportsRtl is not false over every library)',
  );

  // The web view's cookies and storage must not leave the device, by backup or device transfer.
  check(application.$['android:allowBackup'] === 'false', 'allowBackup is not false');
  const rules = application.$['android:dataExtractionRules'];
  const rulesFile = join(android, 'app/src/main/res/xml', `${rules?.replace('@xml/', '')}.xml`);
  const rulesXml =
    rules?.startsWith('@xml/') && existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = rulesXml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
    check(
      /<exclude domain="root" path="\." \/>/.test(body) && !body.includes('<include'),
      `data extraction rules (${rules}) do not exclude the app's files from ${section}`,
    );
  }

  const valuesFile = (name) => join(android, 'app/src/main/res/values', name);
  const values = (name) => readFileSync(valuesFile(name), 'utf8');
  check(application.$['android:label'] === '@string/app_name', 'label is not @string/app_name');
  // The label as aapt2 compiles it, not as Expo's reader (which leaves some escapes) gives it.
  const strings = await XML.parseXMLAsync(values('strings.xml'));
  const appNames = strings.resources.string?.filter((item) => item.$.name === 'app_name') ?? [];
  let appName;
  try {
    appName = appNames.length === 1 ? androidStringValue(appNames[0]._) : undefined;
  } catch (error) {
    appName = error.message;
  }
  check(
    appName === settings.APP_TITLE,
    `the launcher label (app_name) is ${JSON.stringify(appName)}, not APP_TITLE ${JSON.stringify(settings.APP_TITLE)}`,
  );
  const rootProject = readFileSync(join(android, 'settings.gradle'), 'utf8').match(
    /^rootProject\.name\s*=.*$/gm,
  );
  const expectedRootProject = gradleRootProjectLine(settings.APP_TITLE);
  check(
    rootProject?.length === 1 && rootProject[0] === expectedRootProject,
    `settings.gradle names the project ${JSON.stringify(rootProject)}, not ${expectedRootProject}`,
  );
  const styles = values('styles.xml');
  const colors = values('colors.xml');
  // Android's "light" bars are the ones with dark icons, for a light background.
  const lightBars = String(barIcons === 'dark');
  for (const [item, value] of [
    ['android:windowLightStatusBar', lightBars],
    ['android:windowLightNavigationBar', lightBars],
    ['android:enforceNavigationBarContrast', 'false'],
    ['android:statusBarColor', '@android:color/transparent'],
  ]) {
    check(
      new RegExp(`name="${item}"[^>]*>${value}<`).test(styles),
      `style ${item} is not ${value}`,
    );
  }
  for (const color of ['splashscreen_background', 'activityBackground']) {
    check(
      colors.includes(`<color name="${color}">${background}</color>`),
      `${color} is not ${background}, BACKGROUND_COLOR in src/config.ts`,
    );
  }
  const gradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const { ANDROID_PACKAGE, APP_VERSION, ANDROID_VERSION_CODE } = settings;
  for (const [line, what] of [
    [`applicationId '${ANDROID_PACKAGE}'`, 'applicationId'],
    [`namespace '${ANDROID_PACKAGE}'`, 'namespace'],
    [`versionCode ${ANDROID_VERSION_CODE}\n`, 'versionCode'],
    [`versionName "${APP_VERSION}"\n`, 'versionName'],
  ]) {
    check(
      gradle.includes(line),
      `app/build.gradle has no ${what} as src/config.ts states: ${line.trim()}`,
    );
  }
  await checkReleaseGuard(project, gradle);
}

await checkWebViewPatch(root, check);
const linkCases = checkJavaLinkRules(root, check);
checkWebViewProps(root, check);
const work = mkdtempSync(join(tmpdir(), 'orvanta-android-'));
try {
  const project = join(work, 'project');
  copyProject(root, project);
  // Offline, Expo compares the pins with the newest template it has, of a later SDK, and advises
  // upgrading; this app stays on SDK 56 on purpose (the newest whose packages all install).
  run(
    [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--skip-dependency-update',
      'expo,react-native',
    ],
    project,
  );
  await checkNativeProject(project);
  failures.push(...(await launcherArtProblems(project)));
  const bundle = join(work, 'bundle');
  run(['export', '--platform', 'android', '--output-dir', bundle], root);
  const js = join(bundle, '_expo', 'static', 'js', 'android');
  const bytecode = existsSync(js) ? readdirSync(js).filter((file) => file.endsWith('.hbc')) : [];
  check(bytecode.length > 0, 'no Hermes bundle');
  // The export is a release bundle, which has no ad report listener: not even its log line's words.
  check(
    !bytecode.some((file) => readFileSync(join(js, file)).includes('Ad report: ')),
    'the release bundle carries the ad report log',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`Android checks failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
const appIdKind =
  appId === configChecks.TEST_ADMOB_APP_ID ? "Google's test app id" : 'AdMob app id';
process.stdout.write(
  (release
    ? `Release dry run passed (EAS_BUILD_PROFILE=${buildEnv.EAS_BUILD_PROFILE}): config checks, native project, release guard and bundle.\n`
    : `Android checks passed: web view patch, link rules (${linkCases} cases), native project, manifest, release guard, launcher icons, launch screen and bundle.\n`) +
    `Confirmed: label "${settings.APP_TITLE}", package id ${settings.ANDROID_PACKAGE}, version ${settings.APP_VERSION} (code ${settings.ANDROID_VERSION_CODE}), ${appIdKind} ${appId}.\n` +
    `Confirmed: ${barIcons} system bar icons on the background ${background} (windowLightStatusBar and windowLightNavigationBar ${barIcons === 'dark'}).\n`,
);
if (release) {
  const warnings = releaseWarnings(settings);
  if (warnings.length) process.stdout.write(`Warnings:\n- ${warnings.join('\n- ')}\n`);
  process.stdout.write(
    `Left of docs/store.md's steps to the first Play release:\n- ${stepsLeft(settings, appId).join('\n- ')}\n`,
  );
}
