// A preview built from a copy of the project with some settings of src/config.ts changed, for the
// browser tests of what a setting turns on; the run's own build is the shipped configuration.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, serveDir } from './harness.mjs';
import { copyProject, setSettings } from '../scripts/lib/projectCopy.mjs';

/** `settings` maps a setting's name to the TypeScript of its new value. */
export async function servePreviewWith(settings) {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-variant-'));
  const project = join(work, 'project');
  copyProject(root, project);
  setSettings(project, settings);
  const dist = join(work, 'dist');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) throw new Error(`the variant preview did not build:\n${build.stderr}`);
  const server = await serveDir(dist);
  return {
    origin: server.origin,
    close() {
      server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
