import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The icons, launch-screen image and listing images are checked in; this fails when any of them
// no longer matches assets/brand/mark.svg (or the art leaves the safe zone or the app's colour).
test('the generated images are up to date with the mark', () => {
  const result = spawnSync(process.execPath, [join(__dirname, 'brand.mjs'), '--check'], {
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});
