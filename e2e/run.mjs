// Builds the browser preview once, then runs every e2e test against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', process.env.PREVIEW_DIR ?? 'dist/web'],
  {
    EXPO_OFFLINE: '1',
    CI: '1',
  },
);
const tests = readdirSync('e2e')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `e2e/${f}`);
run('node', ['--test', '--test-concurrency=2', ...tests]);
