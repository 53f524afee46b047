// A site owner's rebrand: a new name, package id, version and start address in src/config.ts,
// then `npm run brand`, in a scratch copy; the config checks and check:android must pass there.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { copyProject } from './projectCopy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'orvanta-rebrand-'));
after(() => rmSync(work, { recursive: true, force: true }));

const RENAMED = {
  APP_TITLE: "'Kestrel & Co'",
  ANDROID_PACKAGE: "'com.kestrel.reader'",
  APP_VERSION: "'2.4.1'",
  ANDROID_VERSION_CODE: '24',
  START_ADDRESS: "'https://kestrel.example/shop/?from=app'",
};

/** Runs a command in the copy; its output is shown only when it fails. */
function run(project, command, ...args) {
  // A development build, whatever profile or app id the shell has.
  const env = { ...process.env };
  delete env.EAS_BUILD_PROFILE;
  delete env.ADMOB_ANDROID_APP_ID;
  const result = spawnSync(command, args, { cwd: project, env, encoding: 'utf8' });
  assert.equal(
    result.status,
    0,
    `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`,
  );
}

test('a renamed app passes the config checks and check:android', () => {
  const project = join(work, 'project');
  copyProject(root, project);
  run(project, 'git', 'init', '-q');
  const configFile = join(project, 'src/config.ts');
  let config = readFileSync(configFile, 'utf8');
  for (const [name, value] of Object.entries(RENAMED)) {
    const line = new RegExp(`^export const ${name} = .*;$`, 'm');
    assert.match(config, line, `src/config.ts states ${name} on one line`);
    config = config.replace(line, `export const ${name} = ${value};`);
  }
  writeFileSync(configFile, config);

  run(project, process.execPath, 'scripts/brand.mjs');
  const graphic = 'assets/store/feature-graphic.png';
  assert.notDeepEqual(readFileSync(join(project, graphic)), readFileSync(join(root, graphic)));
  run(
    project,
    'npx',
    'jest',
    '--ci',
    'src/configChecks.test.ts',
    'app.config.test.ts',
    'scripts/brand.test.ts',
  );
  run(project, 'npm', 'run', 'check:android');
});
