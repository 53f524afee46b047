// The release guard as Gradle runs it (the command line of the plugin's Gradle task, in a small
// project of its own), and the plugin's edit of app/build.gradle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * This resolves to the project root, two folders up from this one, so the files copied below are
 * found whatever folder the tests are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);
/**
 * RELEASE_GUARD is the Gradle text the plugin adds. The tests take the command line out of that
 * text instead of keeping a copy, so a renamed or dropped flag shows up here without running
 * Gradle.
 */
const { addReleaseGuard, RELEASE_GUARD } = require('../../plugins/withReleaseGuard.js');

const TEST_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const OWN_APP_ID = 'ca-app-pub-1234567890123456~1234567890';
const TEST_UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  banner: 'ca-app-pub-3940256099942544/6300978111',
};
const OWN_UNITS = {
  appOpen: 'ca-app-pub-1234567890123456/1111111111',
  interstitial: 'ca-app-pub-1234567890123456/2222222222',
  banner: 'ca-app-pub-1234567890123456/3333333333',
};
/**
 * Neither key file is ever opened: the guard looks only at the file's base name and at the alias,
 * so these paths need not exist.
 */
const DEBUG_KEY = '/p/android/app/debug.keystore';
const UPLOAD_KEY = '/home/me/keys/upload.jks';

/**
 * One temporary folder serves the whole run, with a subfolder for each project, and it is removed
 * once after the last test.
 */
const work = mkdtempSync(join(tmpdir(), 'orvanta-guard-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A project holding the guard, the config checks and these settings, with a generated manifest. */
function project(name, { appId, unitIds }) {
  const dir = join(work, name);
  for (const file of [
    'scripts/release/releaseGuard.mjs',
    'scripts/lib/appSettings.mjs',
    'scripts/lib/configChecks.ts',
  ]) {
    // The copies keep their relative paths because the guard works out its project root from its
    // own location, and so reads this project's settings rather than the real ones.
    cpSync(join(root, file), join(dir, file));
  }
  // The copied guard resolves its packages from where it stands, so it needs a node_modules beside
  // it. A project name can be used just once: a second call with the same name fails here, as the
  // link already exists.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'src/config.ts'),
    `export const AD_UNIT_IDS = ${JSON.stringify(unitIds)};\n`,
  );
  // Without an app id the element is left out altogether, which is how the guard comes to report
  // that the manifest declares none.
  const metaData = appId
    ? `<meta-data android:value="${appId}" android:name="com.google.android.gms.ads.APPLICATION_ID"/>`
    : '';
  mkdirSync(join(dir, 'android/app/src/main'), { recursive: true });
  writeFileSync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">${metaData}</application></manifest>`,
  );
  return dir;
}

/** The Gradle task's command line, its Groovy values given: each argument, quoted or not. */
function gradleCommandLine(values) {
  // The match runs from `commandLine ` to the first line holding nothing but a closing brace, so
  // the arguments may span several lines but must be the last statement of their block.
  const line = /commandLine ([\s\S]*?)\n\s*\}/.exec(RELEASE_GUARD)?.[1];
  assert.ok(line, 'the Gradle task has a command line');
  return line
    .split(',')
    .map((argument) => argument.trim())
    .map((argument) => {
      // A quoted argument is passed on as its literal text. Anything else is a Groovy expression,
      // looked up by its exact spelling, so a new variable in the plugin fails here by name until
      // a value is given for it.
      const quoted = /^'(.*)'$/.exec(argument);
      if (quoted) return quoted[1];
      assert.ok(argument in values, `no test value for ${argument}`);
      return values[argument];
    });
}

/** The guard run as Gradle runs it for the `release` variant, by default for a Play bundle. */
function runGuard(
  dir,
  { storeFile = DEBUG_KEY, keyAlias = 'androiddebugkey', env = {}, packaging = 'bundle' } = {},
) {
  const [command, ...args] = gradleCommandLine({
    'variant.name': 'release',
    releaseGuardManifest: join(dir, 'android/app/src/main/AndroidManifest.xml'),
    'signing[0]': storeFile,
    'signing[1]': keyAlias,
    releaseGuardPackaging: packaging,
  });
  // Gradle starts plain `node`; once that is confirmed, the test starts the Node that is running
  // it, so the result does not depend on the PATH.
  assert.equal(command, 'node');
  const environment = { ...process.env, ...env };
  // A value left in the developer's shell would let an APK with test ads pass, so it is dropped
  // unless the case sets it.
  if (!('ALLOW_TEST_ADS' in env)) delete environment.ALLOW_TEST_ADS;
  const result = spawnSync(process.execPath, args, {
    cwd: dir,
    env: environment,
    encoding: 'utf8',
  });
  // Only stderr is kept, because the guard writes its whole verdict there.
  return { status: result.status, log: result.stderr };
}

test('a release with any of Google test ids stops, naming each', () => {
  for (const [name, ids, named] of [
    ['test app id', { appId: TEST_APP_ID, unitIds: OWN_UNITS }, ["Google's test app id"]],
    ['no app id', { unitIds: OWN_UNITS }, ['declares no AdMob app id']],
    [
      'test unit ids',
      { appId: OWN_APP_ID, unitIds: { ...OWN_UNITS, banner: TEST_UNITS.banner } },
      [`AD_UNIT_IDS.banner in src/config.ts, ${TEST_UNITS.banner}`],
    ],
    [
      'all test ids',
      { appId: TEST_APP_ID, unitIds: TEST_UNITS },
      [
        "Google's test app id",
        'AD_UNIT_IDS.appOpen',
        'AD_UNIT_IDS.interstitial',
        'AD_UNIT_IDS.banner',
      ],
    ],
  ]) {
    // The upload key keeps the signing warning out of the log, so what is matched below comes from
    // the ad ids. The case name becomes the folder name, as in `test app id` to `test-app-id`.
    const { status, log } = runGuard(project(name.replaceAll(' ', '-'), ids), {
      storeFile: UPLOAD_KEY,
      keyAlias: 'upload',
    });
    assert.equal(status, 1, `${name}: ${log}`);
    assert.match(log, /The release build stops: it would show Google's test ads/, name);
    for (const words of named) assert.ok(log.includes(words), `${name}: "${words}" in ${log}`);
  }
});

// A signing warning never changes the exit code: with its own ids, the build passes under each key
// below and only the log differs.
test('own ids pass; the signing key is judged as Play will', () => {
  const dir = project('own', { appId: OWN_APP_ID, unitIds: OWN_UNITS });
  // The empty options fall back to the debug key and its alias. The next two cases each carry one
  // of the two signs, alias or file name, as either alone must bring the warning.
  for (const [name, signing, warning] of [
    ['an upload key', { storeFile: UPLOAD_KEY, keyAlias: 'upload' }, null],
    ['the debug key', {}, /signed with the template's debug key \(debug\.keystore\): Play refuses/],
    [
      'the debug alias in a renamed keystore',
      { storeFile: '/p/keys/release.jks', keyAlias: 'androiddebugkey' },
      /signed with the template's debug key \(release\.jks\): Play refuses/,
    ],
    [
      'debug.keystore under another alias',
      { storeFile: DEBUG_KEY, keyAlias: 'upload' },
      /signed with the template's debug key \(debug\.keystore\): Play refuses/,
    ],
    [
      'no key',
      { storeFile: '', keyAlias: '' },
      /has no signing key: Play takes only a bundle signed/,
    ],
  ]) {
    const { status, log } = runGuard(dir, signing);
    assert.equal(status, 0, `${name}: ${log}`);
    // With nothing to warn of, the guard writes nothing at all, not even a line break.
    if (warning) assert.match(log, warning, name);
    else assert.equal(log, '', name);
  }
});

test('ALLOW_TEST_ADS=1 lets a release APK show test ads, and says so; never a Play bundle', () => {
  const dir = project('allowed', { appId: TEST_APP_ID, unitIds: TEST_UNITS });
  const allowed = runGuard(dir, { env: { ALLOW_TEST_ADS: '1' }, packaging: 'apk' });
  assert.equal(allowed.status, 0, allowed.log);
  assert.match(allowed.log, /the release build shows Google's test ads, as ALLOW_TEST_ADS=1 asks/);
  // Both conditions are needed: an APK, and the variable set to exactly `1`. Each case breaks at
  // least one of them.
  for (const [name, options] of [
    ['an APK without ALLOW_TEST_ADS', { packaging: 'apk' }],
    ['an APK with ALLOW_TEST_ADS=yes', { env: { ALLOW_TEST_ADS: 'yes' }, packaging: 'apk' }],
    // A profile of any name (production, Release) asks for a bundle with an assemble task's flag.
    ['a bundle with ALLOW_TEST_ADS=1', { env: { ALLOW_TEST_ADS: '1' } }],
    ['a bundle', {}],
  ]) {
    const { status, log } = runGuard(dir, options);
    assert.equal(status, 1, `${name}: ${log}`);
    assert.match(log, /The release build stops: it would show Google's test ads/, name);
  }
  // A bundle with the variable set is told why it did not help, and must not also get the warning
  // that goes with an allowed APK.
  const bundle = runGuard(dir, { env: { ALLOW_TEST_ADS: '1' } }).log;
  assert.match(bundle, /makes a Play bundle, which never carries test ads/);
  assert.doesNotMatch(bundle, /as ALLOW_TEST_ADS=1 asks/);
});

test('the plugin adds the guard to app/build.gradle once, however often prebuild runs', () => {
  const template = 'android {\n    buildTypes { release { } }\n}\n';
  const once = addReleaseGuard(template);
  assert.ok(once.startsWith(template));
  assert.ok(once.endsWith(RELEASE_GUARD));
  assert.equal(addReleaseGuard(once), once);
  // The changed argument stands for a guard block written earlier. The replaced text must occur in
  // the plugin's block, or this would only repeat the check above.
  const older = once.replace("'--variant', variant.name,", "'--variant', 'stale',");
  // An outdated block is replaced, not kept beside a second one.
  assert.equal(addReleaseGuard(older), once);
  // Every build type that is not debuggable, each variant's first task waiting on the guard.
  assert.match(RELEASE_GUARD, /if \(!buildType\.debuggable\)/);
  assert.match(
    RELEASE_GUARD,
    /task\.name == "pre\$\{variantName\}Build"\) task\.dependsOn\(guard\)/,
  );
  // A bundle whenever a task asked for is one: `bundleRelease`, `:app:bundleRelease` on EAS.
  assert.match(RELEASE_GUARD, /name\.tokenize\(':'\)\.last\(\)\.startsWith\('bundle'\)/);
});
