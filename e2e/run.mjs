// Builds the browser preview once, serves it and starts one browser, then runs the e2e test files
// (all of them, or those named on the command line) against both, two files at a time.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchChromiumServer, root, serveDir } from './harness.mjs';

// Helpers running side by side export into their own folders.
const previewDir = join(root, process.env.PREVIEW_DIR ?? 'dist/web');
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', previewDir],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => join('e2e', f));

// A test that waits on something that never comes fails at this bound, named, instead of hanging.
const TEST_TIMEOUT_MS = 180_000;

const [preview, browser] = await Promise.all([serveDir(previewDir), launchChromiumServer()]);
const code = await new Promise((resolve) =>
  spawn('node', ['--test', '--test-concurrency=2', `--test-timeout=${TEST_TIMEOUT_MS}`, ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_ORIGIN: preview.origin, E2E_BROWSER: browser.wsEndpoint() },
  }).on('close', (status) => resolve(status ?? 1)),
);
await browser.close();
preview.close();
process.exit(code);
