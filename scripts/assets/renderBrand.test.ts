/*
 * Runs the brand script as a child process and judges it by its exit status, its stderr and the
 * pixels of the PNG files it writes. One test checks the real project as it stands. The others
 * work in temporary copies: a helper edits the mark, the config, a record or an image there, then
 * `brand` runs the copy's own script with or without `--check`. The first group makes a fresh copy
 * for each test, while the second shares one copy, so its edits carry over from test to test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { BACKGROUND_COLOR } from '@/config';
import { contrastRatio, relativeLuminance } from '@/lib/color';

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
/**
 * `requireActual` gets the real library even if a mock is registered for it, since the tests need
 * true decoding and encoding. The type covers just the two calls used here.
 */
const { PNG } = jest.requireActual<{
  PNG: {
    sync: {
      read(bytes: Buffer): Png;
      write(png: Png, options: Record<string, number>): Buffer;
    };
  };
}>('pngjs');

const root = join(__dirname, '../..');

/** The app's background, and one surely unlike it: each channel turned over. */
const OTHER_BACKGROUND = (BACKGROUND_COLOR ^ 0x00ffffff) >>> 0;
/**
 * Drops the alpha byte and pads to six digits, so 0xff00000a gives #00000A and not #A. Upper case
 * matters because expected messages are compared letter for letter.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Runs the brand script in `dir` with `args`; gives its exit status and each problem it lists. */
function brand(dir: string, ...args: string[]) {
  // `process.execPath` is the Node binary running the tests, so the script doesn't depend on what
  // `node` means in the PATH.
  const result = spawnSync(process.execPath, [join(dir, 'scripts/assets/renderBrand.mjs'), ...args], {
    encoding: 'utf8',
  });
  // Problems are the stderr lines that begin with "- ". A warning has no such prefix and doesn't
  // land in the list, which is why the raw stderr is returned too.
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
  // Checked before the status, so that a failure prints the script's own messages rather than a
  // bare exit code.
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
});

/** A scratch copy of the project in `dir`, made by the scripts' own helper (an ES module). */
function copyInto(dir: string) {
  // An ES module import takes an absolute path reliably only as a file URL; a Windows drive letter
  // would be read as a URL scheme.
  const helper = pathToFileURL(join(__dirname, '../lib/projectCopy.mjs')).href;
  // With `--eval` there is no script path in `process.argv`, so `slice(1)` yields exactly `root`
  // and `dir`.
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
}

describe('the check, on a scratch copy of the project with one thing wrong', () => {
  let dir: string;
  const path = (file: string) => join(dir, file);

  // Each case overwrites files in its copy, so a shared one would let the damage of one case show
  // up as a second problem in the next.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvanta-brand-'));
    copyInto(dir);
  }, 60_000);

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Rewrites one image's pixels with `edit` (RGBA, in place) and saves it with `colorType`. */
  const repaint =
    (file: string, edit: (pixels: Buffer) => void = () => undefined, colorType?: number) =>
    () => {
      // Nothing is read until the returned function is called, because the tables below are built
      // before `beforeEach` has set `dir`.
      const bytes = readFileSync(path(file));
      // The raw bytes are kept beside the decoded image because byte 25 of a PNG is its colour
      // type: 8 of signature, 8 of chunk length and name, 8 of width and height, 1 of bit depth.
      // Reusing it keeps an edit of pixels from also changing the format.
      const png = PNG.sync.read(bytes);
      edit(png.data);
      // Only the pixels count; the quickest encoding keeps the test short.
      const options = { colorType: colorType ?? bytes[25]!, filterType: 0, deflateLevel: 1 };
      writeFileSync(path(file), PNG.sync.write(png, options));
    };

  const shiftChannel = (channel: number, by: number) => (pixels: Buffer) => {
    for (let i = channel; i < pixels.length; i += 4) {
      // Clamped because a Buffer keeps only the low eight bits: 230 + 40 would wrap to 14, a far
      // larger change than the 40 asked for.
      pixels[i] = Math.min(255, Math.max(0, pixels[i]! + by));
    }
  };

  // A function, not a constant, since `dir` changes with each test.
  const markFile = () => path('assets/brand/mark.svg');
  const readMark = () => readFileSync(markFile(), 'utf8');

  /**
   * The layer `id` with `extra` drawn over it, however the file writes it: the old layer keeps
   * its drawing under another id, and a new one of that id uses it.
   */
  const drawOnLayer = (id: string, extra: string) => () => {
    // The closing quote in the pattern keeps `mark` from matching `mark-mono`. If the id isn't
    // there, the text stays as it is and the new layer is still added below.
    const svg = readMark().replace(new RegExp(`\\bid="${id}"`), `id="${id}-before"`);
    // The `use` comes first, so `extra` is painted on top of the old drawing.
    const layer = `<defs><g id="${id}"><use href="#${id}-before"/>${extra}</g></defs>`;
    writeFileSync(markFile(), svg.replace(/<\/svg>\s*$/, `${layer}</svg>`));
  };
  const drawOnMark = (extra: string) => drawOnLayer('mark', extra);

  /** A layer id renamed, so that the file no longer defines it. */
  const renameLayer = (id: string) => () =>
    writeFileSync(markFile(), readMark().replace(new RegExp(`\\bid="${id}"`), `id="${id}-old"`));

  const staleRecord = () => {
    // Only `source` is replaced and the other fields are carried over, so that the record gives
    // the check a single thing to report.
    const record = JSON.parse(readFileSync(path('assets/brand/generated.json'), 'utf8'));
    writeFileSync(
      path('assets/brand/generated.json'),
      JSON.stringify({ ...record, source: '0'.repeat(64) }),
    );
  };

  // The PNG colour type for RGB with alpha. The case using it passes no edit, so the pixels stay
  // equal and only the format can be reported.
  const RGBA = 6;
  // Each pattern is anchored at both ends, so it must fit the whole message. For the faint mark,
  // the circle at x = 100 with radius 3 reaches x = 103, which is 49 units from the centre at 54
  // and well past 33; the pattern leaves room for the edge pixel found.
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
      drawOnMark('<circle cx="100" cy="54" r="3" fill="#FFFFFF" opacity="0.3"/>'),
      /^assets\/brand\/mark\.svg: #mark draws at \(10[23]\.\d, 5[2-6]\.\d\), 4[89]\.\d units from the centre \(54, 54\); a launcher may cut anything outside the safe zone, the circle of radius 33 about it\.$/,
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
      // A list of exactly one entry: a second problem caused by the same damage fails the test as
      // well.
      expect(result.problems).toEqual([expect.stringMatching(problem)]);
      expect(result.status).toBe(1);
    },
    60_000,
  );

  // The same one message from `npm run brand` and from its check, and no stack.
  it.each<[string, () => void, string]>([
    [
      'a mark without #mark-mono',
      renameLayer('mark-mono'),
      'assets/brand/mark.svg defines no id="mark-mono"; it must define the layers #background, #mark, #mark-mono (the README says what each draws).',
    ],
    [
      'a plain SVG without layers',
      () =>
        writeFileSync(
          markFile(),
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><circle cx="54" cy="54" r="30"/></svg>',
        ),
      'assets/brand/mark.svg defines no id="background", id="mark", id="mark-mono"; it must define the layers #background, #mark, #mark-mono (the README says what each draws).',
    ],
    [
      'a #mark that draws nothing',
      () => {
        // The order matters. With the old layer renamed first, `drawOnMark` finds no `mark` to
        // rename and only appends a new one; removing its `use` then leaves a layer that is
        // defined but empty, unlike the missing layers above.
        renameLayer('mark')();
        drawOnMark('')();
        writeFileSync(markFile(), readMark().replace('<use href="#mark-before"/>', ''));
      },
      'assets/brand/mark.svg: #mark draws nothing on the 0 0 108 108 canvas.',
    ],
    [
      'a mark on another background than BACKGROUND_COLOR',
      () => {
        const file = path('src/config.ts');
        // The colour was made with `>>> 0`, so it is never negative here: 0xff102030 turned over
        // is 0xffefdfcf, where a signed result would be written as 0x-102031.
        const setting = `export const BACKGROUND_COLOR = 0x${OTHER_BACKGROUND.toString(16)};`;
        const config = readFileSync(file, 'utf8');
        writeFileSync(file, config.replace(/^export const BACKGROUND_COLOR = .*;$/m, setting));
      },
      `assets/brand/mark.svg: #background is ${hex(BACKGROUND_COLOR)} at its corners, but BACKGROUND_COLOR in src/config.ts is ${hex(OTHER_BACKGROUND)}; draw #background in ${hex(OTHER_BACKGROUND)} (its corners at least), or set BACKGROUND_COLOR to 0x${BACKGROUND_COLOR.toString(16)} and run \`npm run generate:theme\`.`,
    ],
    [
      'a mark on another canvas',
      () =>
        writeFileSync(markFile(), readMark().replace(/viewBox="[^"]*"/, 'viewBox="0 0 1080 1080"')),
      'assets/brand/mark.svg has the canvas viewBox="0 0 1080 1080"; it must be viewBox="0 0 108 108", the adaptive icon\'s 108 x 108 dp, so that its layers land where the icons expect them.',
    ],
  ])(
    '%s stops the render and its check with one message',
    (_, spoil, problem) => {
      spoil();
      // Both runs use the same spoiled copy, the render first.
      for (const args of [[], ['--check']]) {
        const result = brand(dir, ...args);
        expect(result.problems).toEqual([problem]);
        // Lines of a Node stack trace are indented and begin with "at"; the message must come
        // without them.
        expect(result.stderr).not.toMatch(/\n\s+at /);
        expect(result.status).toBe(1);
      }
    },
    60_000,
  );

  it('a #mark with attributes of its own renders, and its images then pass the check', () => {
    // The transform scales about the canvas centre, since a point x goes to 54 + 0.9 × (x − 54):
    // 84 moves to 81 and 54 stays. The drawing shrinks towards the centre and so can't leave the
    // safe zone by this.
    writeFileSync(
      markFile(),
      readMark().replace(
        /<g id="mark">/,
        '<g id="mark" transform="translate(54 54) scale(0.9) translate(-54 -54)">',
      ),
    );
    // The render has to come before the check, which compares the images with the mark just
    // changed.
    expect(brand(dir).status).toBe(0);
    expect(brand(dir, '--check')).toMatchObject({ status: 0, stderr: '' });
  }, 60_000);

  /** A written image's RGBA pixel at (x, y). */
  const pixels = (file: string) => {
    const png = PNG.sync.read(readFileSync(path(file)));
    // Pixels lie row by row at four bytes each, so the first `subarray` starts at the pixel and
    // the second cuts off the rest.
    return (x: number, y: number) => [...png.data.subarray((y * png.width + x) * 4).subarray(0, 4)];
  };

  it('stores colour straight: a 25 % white square is white at 25 % in the adaptive foreground', () => {
    drawOnMark('<rect x="44" y="44" width="20" height="20" fill="#FFFFFF" fill-opacity="0.25"/>')();
    // Done after the drawing, this leaves the new layer's `use` pointing at an id that no longer
    // exists, so the white square is all that `#mark` draws.
    renameLayer('mark-before')();
    expect(brand(dir).status).toBe(0);
    const [r, g, b, a] = pixels('assets/icon/adaptive-foreground.png')(512, 512);
    // Had the colour been stored multiplied by its alpha, these channels would be near 64 instead
    // of 255.
    expect([r, g, b]).toEqual([255, 255, 255]);
    // A quarter of 255 is 63.75, so either way of rounding is accepted.
    expect(a).toBeGreaterThanOrEqual(63);
    expect(a).toBeLessThanOrEqual(64);
  }, 60_000);

  it('covers the feature graphic with the background, keeping its proportions', () => {
    // A red disc of radius 20 units at the background's centre: a circle of 190 px, not an ellipse.
    const disc = '<circle cx="54" cy="54" r="20" fill="#FF0000"/>';
    drawOnLayer('background', disc)();
    expect(brand(dir).status).toBe(0);
    const graphic = pixels('assets/store/feature-graphic.png');
    const red = (y: number) => {
      const [r, g, b] = graphic(512, y);
      // Loose limits let slightly blended pixels at the disc's edge count as red.
      return r! > 200 && g! < 60 && b! < 60;
    };
    // Only the first and last red rows of column 512 are used, so whatever covers the disc between
    // them doesn't matter. With the centre at row 250 and a radius of 190 px they fall near 60 and
    // 440; a background squeezed to the 500 px height would put the first near 157.
    const rows = Array.from({ length: 500 }, (_, y) => y).filter(red);
    expect(rows[0]).toBeGreaterThanOrEqual(58);
    expect(rows[0]).toBeLessThanOrEqual(62);
    expect(rows.at(-1)).toBeGreaterThanOrEqual(438);
    expect(rows.at(-1)).toBeLessThanOrEqual(442);
  }, 60_000);
});

describe("the app's name on the feature graphic", () => {
  let dir: string;
  // One copy serves the whole group, so a background and mark set by `onPlainMark` stay in place
  // for later tests. Each test therefore sets the name and language it needs, and `nameInk`
  // measures against whatever background the image has.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvanta-name-'));
    copyInto(dir);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const rename = (name: string, language: string) => {
    const file = join(dir, 'src/config.ts');
    // The `m` flag makes `^` and `$` match at line ends, so just the two declarations are
    // rewritten. `JSON.stringify` quotes and escapes the name; the language goes in as written and
    // must be a plain tag.
    const config = readFileSync(file, 'utf8')
      .replace(
        /^export const APP_TITLE = .*;$/m,
        `export const APP_TITLE = ${JSON.stringify(name)};`,
      )
      .replace(/^export const APP_LANGUAGE = .*;$/m, `export const APP_LANGUAGE = '${language}';`);
    writeFileSync(file, config);
  };

  /**
   * The pixels of the name's box, right of the mark, that the name's letters draw: those that
   * stand out (3:1) from the graphic's corner, where only the background shows.
   */
  const nameInk = () => {
    const png = PNG.sync.read(readFileSync(join(dir, 'assets/store/feature-graphic.png')));
    const at = (x: number, y: number) => {
      const [r, g, b] = png.data.subarray((y * png.width + x) * 4);
      // Packed as opaque ARGB. `>>> 0` is needed because setting the top byte makes the result of
      // `|` negative.
      return (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0;
    };
    const corner = at(0, 0);
    const drawn = [];
    // The box is 574 by 200 pixels, 114,800 in all, so the floor of 2000 used below is under 2 %
    // of it.
    for (let y = 150; y < 350; y += 1) {
      for (let x = 390; x < 964; x += 1) {
        // Soft letter edges that blend into the background stay under 3:1 and aren't counted.
        if (contrastRatio(at(x, y), corner) > 3) drawn.push(at(x, y));
      }
    }
    // With nothing drawn this is -Infinity, which fails any lower limit set on it.
    const best = Math.max(...drawn.map((colour) => contrastRatio(colour, corner)));
    const darker = drawn.filter((colour) => relativeLuminance(colour) < relativeLuminance(corner));
    // `darker` means that every counted pixel is darker than the corner. It is also true when none
    // was counted, so it says something only together with `count`.
    return { count: drawn.length, best, darker: darker.length === drawn.length };
  };
  const inkInNameBox = () => nameInk().count;

  /** The name on a plain mark of its own on `background`, with `extra` drawn on the background. */
  const onPlainMark = (background: number, extra = '') => {
    rename('Kestrel & Co', 'en');
    const file = join(dir, 'src/config.ts');
    const setting = `export const BACKGROUND_COLOR = 0x${background.toString(16)};`;
    const config = readFileSync(file, 'utf8');
    // The config has to change along with the mark, because the script stops when the corners of
    // `#background` differ from BACKGROUND_COLOR.
    writeFileSync(file, config.replace(/^export const BACKGROUND_COLOR = .*;$/m, setting));
    // All three layers are defined, as the script refuses a mark that lacks one. The radius of 20
    // stays inside the safe circle of 33.
    writeFileSync(
      join(dir, 'assets/brand/mark.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><defs>
        <g id="background"><rect width="108" height="108" fill="${hex(background)}"/>${extra}</g>
        <circle id="mark" cx="54" cy="54" r="20" fill="#8A5A2B"/>
        <circle id="mark-mono" cx="54" cy="54" r="20"/>
      </defs></svg>`,
    );
  };

  it('a background dark under part of the name and light under the rest is drawn, with a warning', () => {
    // At about 9.5 px per unit around column 512, the band covers roughly columns 569 to 721,
    // inside the name's box. It doesn't touch the corners, which must keep the configured colour.
    onPlainMark(0xfff4efe6, '<rect x="60" width="16" height="108" fill="#101018"/>');
    const result = brand(dir);
    expect(result.status).toBe(0);
    // The pattern accepts ratios from 1.00 to 1.99. The warning leaves the exit status at 0, so
    // the image is still written.
    expect(result.stderr).toMatch(
      /^Warning: on the feature graphic the name stands out from #background by only 1\.\d\d:1 where it is least visible/,
    );
  }, 60_000);

  it.each([
    ['a dark', 0xff10202a, false],
    ['a light', 0xfff4efe6, true],
  ])(
    'on %s background the name is drawn to stand out from it',
    (_, background, darker) => {
      onPlainMark(background);
      const result = brand(dir);
      // Empty stderr also rules out the low-contrast warning.
      expect(result.stderr).toBe('');
      // Only `darker` is compared by value here; the two numbers get their limits in the lines
      // after.
      expect(nameInk()).toEqual({ count: expect.any(Number), best: expect.any(Number), darker });
      expect(nameInk().count).toBeGreaterThan(2000);
      expect(nameInk().best).toBeGreaterThan(7);
    },
    60_000,
  );

  it.each([
    ['Kestrel & Co', 'en'],
    ['Livraria Ação', 'pt-BR'],
    ['書店キツツキ', 'ja'],
    ['翠鸟书店', 'zh-Hans'],
    ['물총새 서점', 'ko'],
    ['مكتبة الرفراف', 'ar'],
    ['Books 📚✨', 'en'],
  ])(
    '%s (%s) is drawn in a font that has its letters',
    (name, language) => {
      rename(name, language);
      const result = brand(dir);
      // Ink alone wouldn't tell real letters from placeholder boxes. A letter that no font has
      // makes the script report a problem, so silence here is what shows that the fonts cover the
      // name.
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(inkInNameBox()).toBeGreaterThan(2000);
    },
    60_000,
  );

  // The first message lists just the letters without a font, not the Latin ones beside them. The
  // second name is three characters over the limit of 30.
  it.each([
    [
      'ሀበሻ Books',
      'en',
      'APP_TITLE "ሀበሻ Books" in src/config.ts: the feature graphic\'s fonts (Manrope) have no ሀ በ ሻ; add a font for that script to FONTS in scripts/assets/renderBrand.mjs',
    ],
    [
      'Kestrel & Co — Books, Maps & More',
      'en',
      'APP_TITLE "Kestrel & Co — Books, Maps & More" in src/config.ts has 33 characters; Play takes an app\'s name of 30 at most.',
    ],
  ])(
    '%s is refused, saying why',
    (name, language, problem) => {
      rename(name, language);
      const result = brand(dir);
      expect(result.problems).toEqual([problem]);
      expect(result.status).toBe(1);
    },
    60_000,
  );
});
