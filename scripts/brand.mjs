// Renders every icon, launch-screen and store-listing image from assets/brand/mark.svg, and the
// app's name (APP_TITLE in src/config.ts) on the feature graphic in an open font.
//   node scripts/brand.mjs           writes the images and assets/brand/generated.json
//   node scripts/brand.mjs --check   writes nothing; lists what is stale and exits 1 if any is
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { loadSettings } from './appSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadSettings(root);
const SOURCE = 'assets/brand/mark.svg';
const RECORD = 'assets/brand/generated.json';

/** The launcher's visible square: the 72 dp middle of the adaptive icon's 108 dp canvas. */
const VISIBLE = '18 18 72 72';
/** The mark's own circle (radius 30 about the centre), for images that show the mark alone. */
const MARK_ONLY = '24 24 60 60';
const FULL = '0 0 108 108';

/**
 * Each image: its size, the part of the source's 108-unit canvas it shows, what it draws there,
 * whether it goes without an alpha channel (Play takes the feature graphic only so) and the
 * largest file Play accepts for it.
 */
const IMAGES = [
  { file: 'assets/icon/icon.png', size: [1024, 1024], view: VISIBLE, body: ['background', 'mark'] },
  { file: 'assets/icon/adaptive-foreground.png', size: [1024, 1024], view: FULL, body: ['mark'] },
  {
    file: 'assets/icon/adaptive-background.png',
    size: [1024, 1024],
    view: FULL,
    body: ['background'],
  },
  {
    file: 'assets/icon/adaptive-monochrome.png',
    size: [1024, 1024],
    view: FULL,
    body: ['mark-mono'],
  },
  { file: 'assets/icon/splash.png', size: [1024, 1024], view: MARK_ONLY, body: ['mark'] },
  {
    file: 'assets/store/icon-512.png',
    size: [512, 512],
    view: VISIBLE,
    body: ['background', 'mark'],
    maxBytes: 1024 * 1024,
  },
  {
    file: 'assets/store/feature-graphic.png',
    size: [1024, 500],
    view: '0 0 1024 500',
    opaque: true,
    body: [
      ['background', 'scale(9.4815 4.6296)'],
      ['mark', 'translate(-44 -20) scale(5)'],
      'wordmark',
    ],
  },
];

function sourceDefs(svg) {
  const defs = /<defs>[\s\S]*<\/defs>/.exec(svg);
  if (!defs) throw new Error(`${SOURCE} has no <defs> to draw from`);
  return defs[0];
}

/** The name's font (SIL Open Font License), and nothing of the system's: the same on every machine. */
const FONT = {
  fontFiles: [
    createRequire(join(root, 'package.json')).resolve(
      '@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf',
    ),
  ],
  loadSystemFonts: false,
  defaultFontFamily: 'Manrope',
};
/** At this size Manrope's capitals are 72 units high, the height the name is drawn at. */
const FONT_SIZE = 100;
const CAP_HEIGHT = 72;
/** Where the name goes on the feature graphic: right of the mark, centred on the mark's middle. */
const NAME_BOX = { left: 390, right: 964, middle: 250 };

const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const nameText = (name, attributes = '') =>
  `<text font-size="${FONT_SIZE}" letter-spacing="${FONT_SIZE * 0.1}" fill="#ECEAFF"${attributes}>` +
  `${escapeXml(name)}</text>`;

const textSvg = (text) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${FONT_SIZE}" height="${FONT_SIZE}">${text}</svg>`;

/** What the font does not draw: its missing-glyph box, the same for every character it lacks. */
const MISSING = '\uE000';
const glyphPixels = (c) =>
  new Resvg(textSvg(nameText(c, ' y="80"')), { font: FONT }).render().pixels;

/** The name's characters that the font has no glyph for. */
function missingCharacters(name) {
  const missing = glyphPixels(MISSING);
  return [...new Set(name.replace(/\s/g, ''))].filter((c) => glyphPixels(c).equals(missing));
}

/** The name, on one line, as large as its capitals' height allows and as wide as the box. */
function wordmark(name) {
  const ink = new Resvg(textSvg(nameText(name)), { font: FONT }).getBBox();
  if (!ink) throw new Error(`APP_TITLE "${name}" in src/config.ts draws nothing`);
  const scale = Math.min(1, (NAME_BOX.right - NAME_BOX.left) / ink.width);
  const [x, y] = [NAME_BOX.left - ink.x * scale, NAME_BOX.middle + (CAP_HEIGHT * scale) / 2];
  return nameText(name, ` id="wordmark" transform="translate(${x} ${y}) scale(${scale})"`);
}

/** The SVG document of one image: the source's parts, placed on that image's canvas. */
function imageSvg(image, svg, [width, height]) {
  const uses = image.body
    .map((part) => (typeof part === 'string' ? [part, ''] : part))
    .map(([id, transform]) => `<use href="#${id}"${transform ? ` transform="${transform}"` : ''}/>`)
    .join('');
  const name = image.body.includes('wordmark')
    ? `<defs>${wordmark(settings.APP_TITLE)}</defs>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${image.view}" ` +
    `width="${width}" height="${height}">${sourceDefs(svg)}${name}${uses}</svg>`
  );
}

/** RGBA pixels of one image, at its own size or another. */
export function renderPixels(image, svg, size = image.size) {
  const rendered = new Resvg(imageSvg(image, svg, size), {
    fitTo: { mode: 'width', value: size[0] },
    font: FONT,
  }).render();
  if (rendered.width !== size[0] || rendered.height !== size[1]) {
    throw new Error(
      `${image.file} renders ${rendered.width}x${rendered.height}, not ${size.join('x')}`,
    );
  }
  return rendered.pixels;
}

/** PNG colour types: truecolour, and truecolour with alpha. */
const [RGB, RGBA] = [2, 6];

function encode(image, pixels) {
  const [width, height] = image.size;
  const png = new PNG({ width, height });
  png.data = Buffer.from(pixels);
  return PNG.sync.write(png, { colorType: image.opaque ? RGB : RGBA });
}

/** The pixels of a PNG file as RGBA, whatever its colour type. */
export function decode(bytes) {
  const png = PNG.sync.read(bytes);
  return { width: png.width, height: png.height, pixels: png.data };
}

export const readSource = () => readFileSync(join(root, SOURCE), 'utf8');
export const imageOf = (file) => IMAGES.find((image) => image.file === file);

const sourceHash = (svg) => createHash('sha256').update(svg).digest('hex');

/**
 * Anti-aliasing may differ by a unit or two between the renderer's builds for different
 * processors; a change to the art moves far more than that.
 */
const TOLERANCE = 2;

function staleness(image, svg) {
  const path = join(root, image.file);
  if (!existsSync(path)) return 'missing';
  const bytes = readFileSync(path);
  if (image.maxBytes && bytes.length > image.maxBytes) {
    return `is ${bytes.length} bytes, over Play's ${image.maxBytes}`;
  }
  // The colour type follows the signature, the IHDR chunk's header, width, height and bit depth.
  const colourType = bytes[25];
  if (colourType !== (image.opaque ? RGB : RGBA)) return `has PNG colour type ${colourType}`;
  const actual = decode(bytes);
  if (actual.width !== image.size[0] || actual.height !== image.size[1]) {
    return `is ${actual.width}x${actual.height}, not ${image.size.join('x')}`;
  }
  const expected = renderPixels(image, svg);
  let worst = 0;
  for (let i = 0; i < expected.length; i += 1) {
    worst = Math.max(worst, Math.abs(expected[i] - actual.pixels[i]));
  }
  return worst > TOLERANCE ? `differs from the source by up to ${worst}/255 in a channel` : null;
}

/** The adaptive icon's safe zone: a circle of 66 dp across in the middle of its 108 dp. */
const SAFE_RADIUS = 33 / 108;

/** Layers that a launcher's mask may cut must draw nothing outside the safe zone. */
function outsideSafeZone(image, svg) {
  const size = 432;
  const pixels = renderPixels(image, svg, [size, size]);
  const limit = SAFE_RADIUS * size + 1;
  for (let i = 3; i < pixels.length; i += 4) {
    const [x, y] = [((i - 3) / 4) % size, Math.floor((i - 3) / 4 / size)];
    if (pixels[i] > 0 && Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) > limit) {
      return `draws at (${x}, ${y}) of ${size}, outside the adaptive icon's safe zone`;
    }
  }
  return null;
}

/** The app's background colour, as src/config.ts states it (#RRGGBB). */
const appBackground = () =>
  `#${(settings.BACKGROUND_COLOR & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The colour at the background's corner, where nothing but the app's background shows. */
function backgroundCorner(svg) {
  const [r, g, b] = renderPixels(imageOf('assets/icon/adaptive-background.png'), svg, [108, 108]);
  return `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Why the art or each image is out of date, if it is. */
function check() {
  const svg = readSource();
  const problems = nameProblems();
  for (const file of [
    'assets/icon/adaptive-foreground.png',
    'assets/icon/adaptive-monochrome.png',
  ]) {
    const problem = outsideSafeZone(imageOf(file), svg);
    if (problem) problems.push(`${SOURCE}: ${file} ${problem}`);
  }
  const [corner, background] = [backgroundCorner(svg), appBackground()];
  if (corner !== background) {
    problems.push(
      `${SOURCE}: the background is ${corner}, the app's (src/config.ts) ${background}`,
    );
  }
  const record = existsSync(join(root, RECORD))
    ? JSON.parse(readFileSync(join(root, RECORD), 'utf8'))
    : {};
  if (record.source !== sourceHash(svg)) {
    problems.push(`${RECORD}: rendered from another version of ${SOURCE}`);
  }
  if (record.name !== settings.APP_TITLE) {
    problems.push(
      `${RECORD}: rendered for the name "${record.name}", not APP_TITLE "${settings.APP_TITLE}"`,
    );
  }
  for (const image of IMAGES) {
    const problem = staleness(image, svg);
    if (problem) problems.push(`${image.file}: ${problem}`);
  }
  return problems;
}

/** A name the feature graphic cannot show. */
function nameProblems() {
  const missing = missingCharacters(settings.APP_TITLE);
  return missing.length
    ? [
        `APP_TITLE "${settings.APP_TITLE}" in src/config.ts: the feature graphic's font (Manrope) has no ${missing.join(' ')}; draw the name in another font (FONT in scripts/brand.mjs)`,
      ]
    : [];
}

function write() {
  const svg = readSource();
  for (const image of IMAGES) {
    const path = join(root, image.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, encode(image, renderPixels(image, svg)));
  }
  const record = {
    source: sourceHash(svg),
    name: settings.APP_TITLE,
    images: IMAGES.map((image) => image.file),
  };
  writeFileSync(join(root, RECORD), `${JSON.stringify(record, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const problems = check();
    if (problems.length) {
      console.error(
        `Out of date (fix the art, then run \`npm run brand\`):\n- ${problems.join('\n- ')}`,
      );
      process.exit(1);
    }
    process.stdout.write(`${IMAGES.length} images are up to date with ${SOURCE} and APP_TITLE.\n`);
  } else {
    const problems = nameProblems();
    if (problems.length) {
      console.error(problems.join('\n'));
      process.exit(1);
    }
    write();
    process.stdout.write(`Rendered ${IMAGES.length} images from ${SOURCE} and APP_TITLE.\n`);
  }
}
