// A site owner's rebrand, in a scratch copy: a new name, package id, version, start address,
// colours, language and exit dialog in src/config.ts (whatever they were), a mark of their own on
// the new background, then `npm run generate:theme` and `npm run brand`; the tests that read those
// settings and check:android must pass there. `npm run test:owner-copy` runs every test on another.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { copyProject, replaceMark, setSettings } from '../lib/projectCopy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const work = mkdtempSync(join(tmpdir(), 'orvanta-rebrand-'));
after(() => rmSync(work, { recursive: true, force: true }));

const RENAMED = {
  APP_TITLE: "'Kestrel & Co'",
  ANDROID_PACKAGE: "'com.kestrel.reader'",
  APP_VERSION: "'2.4.1'",
  ANDROID_VERSION_CODE: '24',
  START_ADDRESS: "'https://kestrel.example/shop/?from=app'",
  BACKGROUND_COLOR: '0xff10202a',
  THEME_SEED_COLOR: '0xff2a6f97',
  APP_LANGUAGE: "'de'",
  EXIT_DIALOG_TITLE: '`${APP_TITLE} verlassen?`',
  EXIT_DIALOG_MESSAGE: "'Möchtest du die App wirklich verlassen?'",
  STAY_LABEL: "'Bleiben'",
  EXIT_LABEL: "'Verlassen'",
  PRIVACY_OPTIONS_LABEL: "'Datenschutzoptionen'",
};

/** Runs a command in the copy as a development build, whatever profile or app id the shell has. */
function spawnIn(project, command, ...args) {
  const env = { ...process.env };
  delete env.EAS_BUILD_PROFILE;
  delete env.ADMOB_ANDROID_APP_ID;
  delete env.CI;
  return spawnSync(command, args, { cwd: project, env, encoding: 'utf8', timeout: 900_000 });
}

/** Runs a command in the copy; its output is shown only when it fails. */
function run(project, command, ...args) {
  const result = spawnIn(project, command, ...args);
  assert.equal(
    result.status,
    0,
    `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`,
  );
  return result.stdout;
}

test('a renamed app passes the tests of its settings and check:android', () => {
  const project = join(work, 'project');
  copyProject(root, project);
  run(project, 'git', 'init', '-q');
  setSettings(project, RENAMED);
  replaceMark(project, '#10202A', '#2A6F97');

  run(project, process.execPath, 'scripts/assets/generateTheme.mjs');
  run(project, process.execPath, 'scripts/assets/renderBrand.mjs');
  const graphic = 'assets/store/feature-graphic.png';
  assert.notDeepEqual(readFileSync(join(project, graphic)), readFileSync(join(root, graphic)));
  run(
    project,
    'npx',
    'jest',
    '--ci',
    'scripts/lib/configChecks.test.ts',
    'app.config.test.ts',
    'scripts/assets/renderBrand.test.ts',
    'src/theme/colorScheme.test.ts',
    'src/main/App.test.tsx',
    'src/exit/ExitDialog.texts.test.tsx',
    'src/screen/WebViewScreen.test.tsx',
    'src/screen/WebViewScreen.ads.test.tsx',
  );
  const android = run(project, 'npm', 'run', 'check:android');
  assert.match(
    android,
    /^Confirmed: label "Kestrel & Co", package id com\.kestrel\.reader, version 2\.4\.1 \(code 24\), Google's test app id ca-app-pub-3940256099942544~3347511713\.$/m,
  );
  assert.match(android, /^Confirmed: light system bar icons on the background #10202A /m);
});

test('a mistake in src/config.ts stops the tests, the preview and the checks with its one message', () => {
  const project = join(work, 'mistaken');
  copyProject(root, project);
  run(project, 'git', 'init', '-q');
  setSettings(project, { START_ADDRESS: "'https://reader:secret@kestrel.example/my shop/'" });
  const message =
    'Fix src/config.ts (or the environment) first:\n' +
    '- START_ADDRESS "https://…@kestrel.example/my shop/" in src/config.ts has a space at character 29; remove it, or write it encoded as %20 where the site\'s address really has it.\n';
  for (const command of [
    ['npx', 'jest', '--ci', 'src/main/App.test.tsx', 'src/screen'],
    [process.execPath, 'scripts/devServer/servePreview.mjs'],
    [process.execPath, 'scripts/assets/renderBrand.mjs', '--check'],
    [process.execPath, 'scripts/release/checkAndroid.mjs'],
  ]) {
    const result = spawnIn(project, ...command);
    assert.deepEqual(
      { status: result.status, stdout: result.stdout, stderr: result.stderr },
      { status: 1, stdout: '', stderr: message },
      command.join(' '),
    );
  }
});
