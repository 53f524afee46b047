// `npm run test:owner-copy`: the whole test suite and the browser tests on a copy of the project
// rebranded as a site owner would, in another script and language, on a light background, with a
// start address that has a path and a query, and ad ids of AdMob's form that are not Google's.
// The app's own tests must hold whatever the settings are.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject, replaceMark, setSettings } from '../lib/projectCopy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** A Japanese bookshop's settings, as source text for src/config.ts. */
export const OWNER_SETTINGS = {
  APP_TITLE: "'書店キツツキ'",
  ANDROID_PACKAGE: "'jp.kitsutsuki.shop'",
  APP_VERSION: "'3.1.0'",
  ANDROID_VERSION_CODE: '31',
  START_ADDRESS: "'https://kitsutsuki.example.jp/ja/?from=app'",
  AD_UNIT_IDS: `{
  appOpen: 'ca-app-pub-4718263951037264/5082719364',
  interstitial: 'ca-app-pub-4718263951037264/8264015937',
  banner: 'ca-app-pub-4718263951037264/1937502846',
} as const`,
  BACKGROUND_COLOR: '0xfff4efe6',
  THEME_SEED_COLOR: '0xff8a5a2b',
  APP_LANGUAGE: "'ja'",
  EXIT_DIALOG_TITLE: '`${APP_TITLE}を終了しますか？`',
  EXIT_DIALOG_MESSAGE: "'アプリを終了してもよろしいですか？'",
  STAY_LABEL: "'とどまる'",
  EXIT_LABEL: "'終了する'",
  PRIVACY_OPTIONS_LABEL: "'プライバシー設定'",
  DIALOG_COLORS: `{
  surface: 0xfffffbf5,
  text: 0xff2b2118,
  message: 0xff5c4f44,
  outline: 0xffc9bcad,
  exitButton: 0xffb3261e,
  exitLabel: 0xffffffff,
  backdrop: 0x66000000,
} as const`,
};
/** The app id of the same account as the unit ids, as EAS would hand it to a build. */
export const OWNER_APP_ID = 'ca-app-pub-4718263951037264~6150392847';

/** Runs a command in the copy, its output shown as it comes; stops on a failure. */
function run(project, command, args, { expect } = {}) {
  process.stdout.write(`\n> ${command} ${args.join(' ')}  (in the rebranded copy)\n`);
  const env = { ...process.env, ADMOB_ANDROID_APP_ID: OWNER_APP_ID };
  delete env.EAS_BUILD_PROFILE;
  const result = spawnSync(command, args, {
    cwd: project,
    env,
    stdio: ['ignore', expect ? 'pipe' : 'inherit', 'inherit'],
    encoding: 'utf8',
  });
  if (expect) process.stdout.write(result.stdout);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in the rebranded copy ${project}`);
  }
  if (expect && !expect.test(result.stdout)) {
    throw new Error(`${command} ${args.join(' ')} did not say ${expect}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-owner-'));
  const project = join(work, 'project');
  try {
    copyProject(root, project);
    spawnSync('git', ['init', '-q'], { cwd: project });
    setSettings(project, OWNER_SETTINGS);
    replaceMark(project, '#F4EFE6', '#8A5A2B');
    run(project, process.execPath, ['scripts/assets/generateTheme.mjs']);
    run(project, process.execPath, ['scripts/assets/renderBrand.mjs']);
    run(project, 'npx', ['jest', '--ci', ...process.argv.slice(2)]);
    run(project, 'npm', ['run', 'test:e2e']);
    // The cream background takes dark bar icons in the generated native project.
    run(project, 'npm', ['run', 'check:android'], {
      expect: /^Confirmed: dark system bar icons on the background #F4EFE6 /m,
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
