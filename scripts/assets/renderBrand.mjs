// Renders every icon, launch-screen and store-listing image from assets/brand/mark.svg, and the
// app's name (APP_TITLE in src/config.ts) on the feature graphic in open fonts chosen by its script.
//   node scripts/assets/renderBrand.mjs           writes the images and assets/brand/generated.json
//   node scripts/assets/renderBrand.mjs --check   writes nothing; lists what is stale, exit 1 if any
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

import { loadModule, loadSettings, stopOnDevelopmentConfigurationProblem } from '../lib/appSettings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const settings = loadSettings(root);
const { contrastRatio } = loadModule(root, 'src/lib/color.ts');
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
      // Covers the graphic, centred: the background's middle 108 x 52.7 units show.
      ['background', `translate(0 ${(500 - 1024) / 2}) scale(${1024 / 108})`],
      ['mark', 'translate(-44 -20) scale(5)'],
      'wordmark',
    ],
  },
];

/** The layers the mark's file defines, each drawn on the adaptive icon's 108 x 108 dp canvas. */
const LAYERS = ['background', 'mark', 'mark-mono'];
const CANVAS = '0 0 108 108';

/** A mistake in the art, told in one message and no stack. */
class ArtError extends Error {}

/** The source as the images use it: the whole file, never drawn itself, its layers used by id. */
function sourceDefs(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) throw new ArtError(`${SOURCE} is not an SVG file.`);
  const viewBox = /\bviewBox\s*=\s*["']([^"']*)["']/
    .exec(root)?.[1]
    ?.trim()
    .split(/[\s,]+/);
  if (viewBox?.join(' ') !== CANVAS) {
    throw new ArtError(
      `${SOURCE} has the canvas viewBox="${viewBox?.join(' ') ?? ''}"; it must be viewBox="${CANVAS}", the adaptive icon's 108 x 108 dp, so that its layers land where the icons expect them.`,
    );
  }
  const ids = new Set([...svg.matchAll(/\bid\s*=\s*["']([^"']+)["']/g)].map((match) => match[1]));
  const missing = LAYERS.filter((id) => !ids.has(id));
  if (missing.length) {
    throw new ArtError(
      `${SOURCE} defines no ${missing.map((id) => `id="${id}"`).join(', ')}; it must define the layers ${LAYERS.map((id) => `#${id}`).join(', ')} (the README says what each draws).`,
    );
  }
  return `<defs>${svg.replace(/^\s*<\?xml[^>]*>/, '')}</defs>`;
}

const fontFile = (file) => createRequire(join(root, 'package.json')).resolve(file);

/**
 * The name's fonts (SIL Open Font License), by the script of its letters, and nothing of the
 * system's: the same on every machine. Chinese characters take the letterforms of APP_LANGUAGE.
 */
const FONTS = {
  latin: ['Manrope', '@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'],
  japanese: ['Noto Sans JP', '@expo-google-fonts/noto-sans-jp/500Medium/NotoSansJP_500Medium.ttf'],
  korean: ['Noto Sans KR', '@expo-google-fonts/noto-sans-kr/500Medium/NotoSansKR_500Medium.ttf'],
  chinese: ['Noto Sans SC', '@expo-google-fonts/noto-sans-sc/500Medium/NotoSansSC_500Medium.ttf'],
  arabic: [
    'Noto Sans Arabic',
    '@expo-google-fonts/noto-sans-arabic/500Medium/NotoSansArabic_500Medium.ttf',
  ],
  emoji: ['Noto Emoji', '@expo-google-fonts/noto-emoji/500Medium/NotoEmoji_500Medium.ttf'],
};

/** The fonts' options for the renderer, with only the families named. */
const fontOptions = (kinds) => ({
  fontFiles: kinds.map((kind) => fontFile(FONTS[kind][1])),
  loadSystemFonts: false,
  defaultFontFamily: FONTS[kinds[0]][0],
});

/** The font for Chinese characters: the language's, else the one the other letters ask for. */
function hanFont(name, language) {
  const tag = language.toLowerCase();
  if (tag.startsWith('ja') || /[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(name)) {
    return 'japanese';
  }
  if (tag.startsWith('ko') || /\p{Script=Hangul}/u.test(name)) return 'korean';
  return 'chinese';
}

/** The font one character needs; undefined for spaces, digits and marks that go with any. */
function fontOf(c, han) {
  if (/[\p{Extended_Pictographic}\p{Emoji_Modifier}\u200d\ufe0f\u20e3]/u.test(c)) return 'emoji';
  if (/\p{Script=Arabic}/u.test(c)) return 'arabic';
  if (/[\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\u30fc\uff00-\uffef]/u.test(c)) {
    return /[\p{Script=Hiragana}\p{Script=Katakana}]/u.test(c) ? 'japanese' : han;
  }
  if (/\p{Script=Hangul}/u.test(c)) return 'korean';
  if (/\p{Script=Han}/u.test(c)) return han;
  if (/[\p{Script=Common}\p{Script=Inherited}]/u.test(c)) return undefined;
  return 'latin';
}

/** The name cut into runs of one font each, in reading order; spaces and digits join a neighbour. */
function fontRuns(name, language) {
  const han = hanFont(name, language);
  const runs = [];
  for (const c of name) {
    const kind = fontOf(c, han) ?? runs.at(-1)?.kind;
    if (runs.length && runs.at(-1).kind === (kind ?? runs.at(-1).kind)) runs.at(-1).text += c;
    else runs.push({ kind, text: c });
  }
  // A leading space or digit takes the font of what follows it.
  const first = runs.find((run) => run.kind)?.kind ?? 'latin';
  return runs.map((run) => ({ ...run, kind: run.kind ?? first }));
}

/** Right to left when its first letter of a strong direction is Arabic. */
const rightToLeft = (name) => /^[^\p{L}]*\p{Script=Arabic}/u.test(name);

const FONT_SIZE = 100;
/** At this size Manrope's capitals are 72 units high, the height the name is drawn at. */
const CAP_HEIGHT = 72;
/** Between runs of two fonts: a space's width where the name has one, else the letter spacing. */
const [SPACE, LETTER_SPACING] = [FONT_SIZE * 0.3, FONT_SIZE * 0.1];
/** Where the name goes on the feature graphic: right of the mark, centred on the mark's middle. */
const NAME_BOX = { left: 390, right: 964, middle: 250 };

const escapeXml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The name's inks, as ARGB: a light one for a dark background, a dark one for a light one. */
const NAME_INKS = [0xffeceaff, 0xff1c1b22];
const cssColor = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

const runText = ({ kind, text }, attributes = '', ink = NAME_INKS[0]) =>
  `<text font-family="${FONTS[kind][0]}" font-size="${FONT_SIZE}" letter-spacing="${LETTER_SPACING}" fill="${cssColor(ink)}"${attributes}>` +
  `${escapeXml(text.trim())}</text>`;

const textSvg = (text) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${FONT_SIZE}" height="${FONT_SIZE}">${text}</svg>`;

/** What a font does not draw: its missing-glyph box, the same for every character it lacks. */
const MISSING = '\uE000';
const glyphPixels = (kind, c) =>
  new Resvg(textSvg(runText({ kind, text: c }, ' y="80"')), { font: fontOptions([kind]) }).render()
    .pixels;

/** The name's characters that the font chosen for them has no glyph for. */
function missingCharacters(name, language) {
  const missing = [];
  for (const run of fontRuns(name, language)) {
    const box = glyphPixels(run.kind, MISSING);
    const characters = [...new Set(run.text.replace(/[\s\u200d\ufe0f]/gu, ''))];
    missing.push(...characters.filter((c) => glyphPixels(run.kind, c).equals(box)));
  }
  return missing;
}

/** The font families the name is drawn in. */
const nameFonts = (name, language) => [...new Set(fontRuns(name, language).map((run) => run.kind))];

/**
 * The name, on one line, as large as its capitals' height allows and as wide as the box: each run
 * drawn in its own font and measured, the runs set side by side in reading order.
 */
function wordmark(name, language, ink) {
  const font = fontOptions(nameFonts(name, language));
  const runs = fontRuns(name, language)
    .map((run, i, all) => ({
      ...run,
      spaced: i > 0 && /\s/.test(all[i - 1].text.at(-1) + run.text[0]),
    }))
    .filter((run) => run.text.trim());
  // Right to left, the space before a run in reading order is the one after it on the line.
  const line = rightToLeft(name)
    ? runs.map((run, i) => ({ ...run, spaced: runs[i + 1]?.spaced ?? false })).reverse()
    : runs;
  const placed = [];
  let x = 0;
  for (const run of line) {
    const box = new Resvg(textSvg(runText(run)), { font }).getBBox();
    if (!box) continue;
    if (placed.length) x += (run.spaced ? SPACE : 0) + LETTER_SPACING;
    placed.push(runText(run, ` x="${x - box.x}"`, ink));
    x += box.width;
  }
  if (!placed.length) throw new ArtError(`APP_TITLE "${name}" in src/config.ts draws nothing.`);
  const scale = Math.min(1, (NAME_BOX.right - NAME_BOX.left) / x);
  const y = NAME_BOX.middle + (CAP_HEIGHT * scale) / 2;
  return `<g id="wordmark" transform="translate(${NAME_BOX.left} ${y}) scale(${scale})">${placed.join('')}</g>`;
}

/**
 * The ink that stands out most from the feature graphic's background where the name goes: the
 * one whose contrast with the least contrasting pixel there is the highest, and that contrast.
 */
function nameInkAndContrast(svg) {
  const graphic = imageOf('assets/store/feature-graphic.png');
  const [width, height] = [256, 125];
  const backgroundOnly = { ...graphic, body: graphic.body.filter((part) => part !== 'wordmark') };
  const pixels = renderPixels(backgroundOnly, svg, [width, height]);
  const colours = [];
  const [top, bottom] = [
    (NAME_BOX.middle - CAP_HEIGHT / 2) / 500,
    (NAME_BOX.middle + CAP_HEIGHT / 2) / 500,
  ];
  for (let y = Math.floor(top * height); y < Math.ceil(bottom * height); y += 1) {
    for (
      let x = Math.floor((NAME_BOX.left / 1024) * width);
      x < Math.ceil((NAME_BOX.right / 1024) * width);
      x += 1
    ) {
      const i = (y * width + x) * 4;
      colours.push(0xff000000 | (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
    }
  }
  const worst = (ink) => Math.min(...colours.map((colour) => contrastRatio(ink, colour)));
  const ink = NAME_INKS.reduce((best, other) => (worst(other) > worst(best) ? other : best));
  return { ink, contrast: worst(ink) };
}

const nameInkOn = (svg) => nameInkAndContrast(svg).ink;

/** WCAG's least contrast for large text, which the name is. */
const NAME_CONTRAST = 3;

/** The SVG document of one image: the source's layers, placed on that image's canvas. */
function imageSvg(image, svg, [width, height]) {
  const uses = image.body
    .map((part) => (typeof part === 'string' ? [part, ''] : part))
    .map(([id, transform]) => `<use href="#${id}"${transform ? ` transform="${transform}"` : ''}/>`)
    .join('');
  const name = image.body.includes('wordmark')
    ? `<defs>${wordmark(settings.APP_TITLE, settings.APP_LANGUAGE, nameInkOn(svg))}</defs>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${image.view}" ` +
    `width="${width}" height="${height}">${sourceDefs(svg)}${name}${uses}</svg>`
  );
}

/**
 * The renderer gives colour premultiplied by alpha; PNG stores it straight, so a 25 % white edge
 * is written white at 25 %, not dark grey.
 */
function unpremultiplied(pixels) {
  const straight = Buffer.from(pixels);
  for (let i = 0; i < straight.length; i += 4) {
    const alpha = straight[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c += 1) {
      straight[c] = Math.min(255, Math.round((straight[c] * 255) / alpha));
    }
  }
  return straight;
}

/** RGBA pixels (straight alpha) of one image, at its own size or another. */
export function renderPixels(image, svg, size = image.size) {
  const font = image.body.includes('wordmark')
    ? fontOptions(nameFonts(settings.APP_TITLE, settings.APP_LANGUAGE))
    : { loadSystemFonts: false };
  const rendered = new Resvg(imageSvg(image, svg, size), {
    fitTo: { mode: 'width', value: size[0] },
    font,
  }).render();
  if (rendered.width !== size[0] || rendered.height !== size[1]) {
    throw new Error(
      `${image.file} renders ${rendered.width}x${rendered.height}, not ${size.join('x')}`,
    );
  }
  return unpremultiplied(rendered.pixels);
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
const SAFE_RADIUS = 33;
/** Each layer checked alone, at 4 px per unit of the canvas. */
const LAYER_SCALE = 4;

/** One layer of the source, alone on its canvas: straight RGBA at LAYER_SCALE px per unit. */
function layerPixels(svg, id) {
  const size = 108 * LAYER_SCALE;
  const document =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${CANVAS}" width="${size}" height="${size}">` +
    `${sourceDefs(svg)}<use href="#${id}"/></svg>`;
  return new Resvg(document, { font: { loadSystemFonts: false } }).render().pixels;
}

/**
 * The art's own mistakes, which no image would show right: a missing layer or canvas, a layer that
 * draws nothing, and a layer a launcher's mask may cut that leaves the safe zone.
 */
function artProblems(svg) {
  try {
    sourceDefs(svg);
  } catch (error) {
    if (error instanceof ArtError) return [error.message];
    throw error;
  }
  const problems = [];
  const size = 108 * LAYER_SCALE;
  for (const id of LAYERS) {
    const pixels = layerPixels(svg, id);
    let [drawn, farthest] = [false, { distance: 0 }];
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] === 0) continue;
      drawn = true;
      const [x, y] = [((i - 3) / 4) % size, Math.floor((i - 3) / 4 / size)];
      const [ux, uy] = [(x + 0.5) / LAYER_SCALE, (y + 0.5) / LAYER_SCALE];
      const distance = Math.hypot(ux - 54, uy - 54);
      if (distance > farthest.distance) farthest = { distance, ux, uy };
    }
    if (!drawn) {
      problems.push(`${SOURCE}: #${id} draws nothing on the ${CANVAS} canvas.`);
    } else if (id !== 'background' && farthest.distance > SAFE_RADIUS + 1 / LAYER_SCALE) {
      const at = `(${farthest.ux.toFixed(1)}, ${farthest.uy.toFixed(1)})`;
      problems.push(
        `${SOURCE}: #${id} draws at ${at}, ${farthest.distance.toFixed(1)} units from the centre (54, 54); a launcher may cut anything outside the safe zone, the circle of radius ${SAFE_RADIUS} about it.`,
      );
    }
  }
  return problems.length ? problems : backgroundProblems(svg);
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

/**
 * The launch screen and the navigation bar show BACKGROUND_COLOR right next to the icon's
 * background, so the mark's background must end in it where only the background shows.
 */
function backgroundProblems(svg) {
  const [corner, background] = [backgroundCorner(svg), appBackground()];
  return corner === background
    ? []
    : [
        `${SOURCE}: #background is ${corner} at its corners, but BACKGROUND_COLOR in src/config.ts is ${background}; draw #background in ${background} (its corners at least), or set BACKGROUND_COLOR to 0xff${corner.slice(1).toLowerCase()} and run \`npm run generate:theme\`.`,
      ];
}

/** Why the art or each image is out of date, if it is. */
function check() {
  const svg = readSource();
  const problems = [...artProblems(svg), ...nameProblems()];
  if (problems.length) return problems;
  const record = existsSync(join(root, RECORD))
    ? JSON.parse(readFileSync(join(root, RECORD), 'utf8'))
    : {};
  if (record.source !== sourceHash(svg)) {
    problems.push(`${RECORD}: rendered from another version of ${SOURCE}`);
  }
  for (const field of ['APP_TITLE', 'APP_LANGUAGE']) {
    if (record[field] !== settings[field]) {
      problems.push(
        `${RECORD}: rendered for ${field} "${record[field]}", not "${settings[field]}"`,
      );
    }
  }
  for (const image of IMAGES) {
    const problem = staleness(image, svg);
    if (problem) problems.push(`${image.file}: ${problem}`);
  }
  return problems;
}

/** A name the feature graphic cannot show. */
function nameProblems() {
  const { APP_TITLE, APP_LANGUAGE } = settings;
  const missing = missingCharacters(APP_TITLE, APP_LANGUAGE);
  const fonts = nameFonts(APP_TITLE, APP_LANGUAGE).map((kind) => FONTS[kind][0]);
  return missing.length
    ? [
        `APP_TITLE "${APP_TITLE}" in src/config.ts: the feature graphic's fonts (${fonts.join(', ')}) have no ${missing.join(' ')}; add a font for that script to FONTS in scripts/assets/renderBrand.mjs`,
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
    APP_TITLE: settings.APP_TITLE,
    APP_LANGUAGE: settings.APP_LANGUAGE,
    images: IMAGES.map((image) => image.file),
  };
  writeFileSync(join(root, RECORD), `${JSON.stringify(record, null, 2)}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  stopOnDevelopmentConfigurationProblem();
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
    const problems = [...artProblems(readSource()), ...nameProblems()];
    if (problems.length) {
      console.error(`Nothing rendered; fix these first:\n- ${problems.join('\n- ')}`);
      process.exit(1);
    }
    write();
    process.stdout.write(`Rendered ${IMAGES.length} images from ${SOURCE} and APP_TITLE.\n`);
    const { contrast } = nameInkAndContrast(readSource());
    if (contrast < NAME_CONTRAST) {
      console.error(
        `Warning: on the feature graphic the name stands out from #background by only ${contrast.toFixed(2)}:1 where it is least visible (${NAME_CONTRAST}:1 reads well); no ink reads on both the dark and the light parts under it. Make #background even behind the name (the right half of the graphic).`,
      );
    }
  }
}
