import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = jest.requireActual<{
  PNG: {
    sync: {
      read(bytes: Buffer): Png;
      write(png: Png, options: Record<string, number>): Buffer;
    };
  };
}>('pngjs');

const root = join(__dirname, '..');

/** Runs the brand script in `dir` with `args`; gives its exit status and each problem it lists. */
function brand(dir: string, ...args: string[]) {
  const result = spawnSync(process.execPath, [join(dir, 'scripts/brand.mjs'), ...args], {
    encoding: 'utf8',
  });
  const problems = result.stderr
    .split('\n')
    .filter((line) => line.startsWith('- '))
    .map((line) => line.slice(2));
  return { status: result.status, stderr: result.stderr, problems };
}

// The icons, launch-screen image and listing images are checked in; this fails when any of them
// no longer matches assets/brand/mark.svg (or the art leaves the safe zone or the app's colour).
test('the generated images are up to date with the mark', () => {
  const result = brand(root, '--check');
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

describe('the check, on a scratch copy of the project with one thing wrong', () => {
  let dir: string;
  const path = (file: string) => join(dir, file);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvanta-brand-'));
    // The scripts' own helper makes the copy; it is an ES module, so it runs in a node of its own.
    const helper = pathToFileURL(join(__dirname, 'projectCopy.mjs')).href;
    const copy = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '--eval',
        `import { copyProject } from ${JSON.stringify(helper)}; copyProject(...process.argv.slice(1));`,
        root,
        dir,
      ],
      { encoding: 'utf8' },
    );
    expect(copy.stderr).toBe('');
    expect(copy.status).toBe(0);
  }, 60_000);

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Rewrites one image's pixels with `edit` (RGBA, in place) and saves it with `colorType`. */
  const repaint =
    (file: string, edit: (pixels: Buffer) => void = () => undefined, colorType?: number) =>
    () => {
      const bytes = readFileSync(path(file));
      const png = PNG.sync.read(bytes);
      edit(png.data);
      // Only the pixels count; the quickest encoding keeps the test short.
      const options = { colorType: colorType ?? bytes[25]!, filterType: 0, deflateLevel: 1 };
      writeFileSync(path(file), PNG.sync.write(png, options));
    };

  const shiftChannel = (channel: number, by: number) => (pixels: Buffer) => {
    for (let i = channel; i < pixels.length; i += 4) {
      pixels[i] = Math.min(255, Math.max(0, pixels[i]! + by));
    }
  };

  /** A mark at 30 % opacity well outside the safe zone, with the images rendered from it. */
  const faintMarkOutsideSafeZone = () => {
    const svg = readFileSync(path('assets/brand/mark.svg'), 'utf8');
    const faint = '<circle cx="100" cy="54" r="3" fill="#FFFFFF" opacity="0.3"/>';
    expect(svg).toContain('<g id="mark">');
    writeFileSync(path('assets/brand/mark.svg'), svg.replace('<g id="mark">', `$&${faint}`));
    expect(brand(dir).status).toBe(0);
  };

  const staleRecord = () => {
    const record = JSON.parse(readFileSync(path('assets/brand/generated.json'), 'utf8'));
    writeFileSync(
      path('assets/brand/generated.json'),
      JSON.stringify({ ...record, source: '0'.repeat(64) }),
    );
  };

  const RGBA = 6;
  it.each<[string, () => void, RegExp]>([
    [
      'the green channel of icon.png shifted by 40',
      repaint('assets/icon/icon.png', shiftChannel(1, 40)),
      /^assets\/icon\/icon\.png: differs from the source by up to \d+\/255 in a channel$/,
    ],
    [
      'the alpha channel of the adaptive foreground lowered by 40',
      repaint('assets/icon/adaptive-foreground.png', shiftChannel(3, -40)),
      /^assets\/icon\/adaptive-foreground\.png: differs from the source by up to \d+\/255 in a channel$/,
    ],
    [
      'a faint mark outside the safe zone',
      faintMarkOutsideSafeZone,
      /^assets\/brand\/mark\.svg: assets\/icon\/adaptive-foreground\.png draws at \(\d+, \d+\) of \d+, outside the adaptive icon's safe zone$/,
    ],
    [
      'a feature graphic with an alpha channel',
      repaint('assets/store/feature-graphic.png', undefined, RGBA),
      /^assets\/store\/feature-graphic\.png: has PNG colour type 6$/,
    ],
    [
      'a record of another version of the mark',
      staleRecord,
      /^assets\/brand\/generated\.json: rendered from another version of assets\/brand\/mark\.svg$/,
    ],
  ])(
    '%s is reported, and nothing else',
    (_, spoil, problem) => {
      spoil();
      const result = brand(dir, '--check');
      expect(result.problems).toEqual([expect.stringMatching(problem)]);
      expect(result.status).toBe(1);
    },
    60_000,
  );
});
