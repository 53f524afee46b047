// The launcher icons and launch screen of a generated Android project, against the app's own art
// (assets/brand/mark.svg): what `expo prebuild` wrote must be our images, not the template's.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode, imageOf, readSource, renderPixels } from './renderBrand.mjs';

const require = createRequire(
  resolve(dirname(fileURLToPath(import.meta.url)), '../..', 'package.json'),
);
const { AndroidConfig, XML } = require('@expo/config-plugins');
const { getConfig } = require('expo/config');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Launcher resources: the image each is made from and its size in dp. */
const LAUNCHER = [
  { name: 'ic_launcher', from: 'assets/icon/icon.png', dp: 48 },
  { name: 'ic_launcher_round', from: 'assets/icon/icon.png', dp: 48, round: true },
  { name: 'ic_launcher_foreground', from: 'assets/icon/adaptive-foreground.png', dp: 108 },
  { name: 'ic_launcher_background', from: 'assets/icon/adaptive-background.png', dp: 108 },
  { name: 'ic_launcher_monochrome', from: 'assets/icon/adaptive-monochrome.png', dp: 108 },
];
const ADAPTIVE_LAYERS = {
  background: '@mipmap/ic_launcher_background',
  foreground: '@mipmap/ic_launcher_foreground',
  monochrome: '@mipmap/ic_launcher_monochrome',
};
/** The launch screen's icon canvas, in dp (Android 12's splash screen icon without a backdrop). */
const SPLASH_CANVAS = 288;
/**
 * Mean difference per channel (of 255) that another resampling of the same image leaves; a
 * different picture, such as the template's, is tens of units away.
 */
const RESAMPLING = 2;

/**
 * Colours weighted by coverage, so that what a fully transparent pixel holds does not count;
 * `counts(x, y)` leaves out pixels whose anti-aliasing is not ours to match.
 */
function meanDifference(expected, actual, size, counts = () => true) {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < expected.length; i += 4) {
    if (!counts((i / 4) % size, Math.floor(i / 4 / size))) continue;
    const [a, b] = [expected[i + 3], actual[i + 3]];
    for (let c = 0; c < 3; c += 1) sum += Math.abs((expected[i + c] * a - actual[i + c] * b) / 255);
    sum += Math.abs(a - b);
    n += 4;
  }
  return sum / n;
}

/** Off the rim of the circle that round icons are cut to. */
const offRim = (size) => (x, y) =>
  Math.abs(Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) - size / 2) > 1.5;

/** An RGBA canvas of `size` with `pixels` (of `inner` px square) centred on it, cut to a circle. */
function place(pixels, inner, size, { round = false } = {}) {
  const out = new Uint8Array(size * size * 4);
  const offset = (size - inner) / 2;
  for (let y = 0; y < inner; y += 1) {
    for (let x = 0; x < inner; x += 1) {
      const inside = !round || Math.hypot(x + 0.5 - inner / 2, y + 0.5 - inner / 2) <= inner / 2;
      if (inside) {
        const from = (y * inner + x) * 4;
        out.set(pixels.subarray(from, from + 4), ((y + offset) * size + x + offset) * 4);
      }
    }
  }
  return out;
}

function compare(problems, path, { from, expected, size, counts }) {
  const file = relative(join(path, '..', '..'), path);
  if (!existsSync(path)) return problems.push(`${file} is missing`);
  let actual;
  try {
    actual = decode(readFileSync(path));
  } catch {
    return problems.push(`${file} is not an image rendered from our art (the template's?)`);
  }
  if (actual.width !== size || actual.height !== size) {
    return problems.push(`${file} is ${actual.width}x${actual.height}, expected ${size}x${size}`);
  }
  const difference = meanDifference(expected, actual.pixels, size, counts);
  if (difference > RESAMPLING) {
    problems.push(`${file} is not ${from} (mean difference ${difference.toFixed(1)}/255)`);
  }
}

function splashImageWidth(project) {
  const { exp } = getConfig(project, { skipSDKVersionRequirement: true });
  const entry = exp.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  return entry?.[1]?.imageWidth;
}

/** What is wrong with the generated project's launcher icons and launch screen. */
export async function launcherArtProblems(project) {
  const problems = [];
  const main = join(project, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const svg = readSource();
  const render = (from, size) => renderPixels(imageOf(from), svg, [size, size]);

  const imageWidth = splashImageWidth(project);
  if (!imageWidth) problems.push('the expo-splash-screen plugin has no imageWidth');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const { name, from, dp, round } of LAUNCHER) {
      const size = dp * scale;
      const expected = round
        ? place(render(from, size), size, size, { round })
        : render(from, size);
      const file = join(res, `mipmap-${density}`, `${name}.webp`);
      compare(problems, file, { from, expected, size, counts: round ? offRim(size) : undefined });
    }
    if (imageWidth) {
      const [inner, size] = [imageWidth * scale, SPLASH_CANVAS * scale];
      const from = 'assets/icon/splash.png';
      const expected = place(render(from, inner), inner, size);
      compare(problems, join(res, `drawable-${density}`, 'splashscreen_logo.png'), {
        from,
        expected,
        size,
      });
    }
  }

  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = join(res, 'mipmap-anydpi-v26', `${name}.xml`);
    if (!existsSync(file)) {
      problems.push(`no adaptive icon ${name}.xml`);
      continue;
    }
    const icon = (await XML.readXMLAsync({ path: file }))['adaptive-icon'] ?? {};
    for (const [layer, drawable] of Object.entries(ADAPTIVE_LAYERS)) {
      const actual = icon[layer]?.[0]?.$?.['android:drawable'];
      if (actual !== drawable) problems.push(`${name}.xml ${layer} is ${actual}, not ${drawable}`);
    }
  }

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  for (const [owner, attribute, value] of [
    [application, 'android:icon', '@mipmap/ic_launcher'],
    [application, 'android:roundIcon', '@mipmap/ic_launcher_round'],
    [activity, 'android:theme', '@style/Theme.App.SplashScreen'],
  ]) {
    if (owner.$[attribute] !== value)
      problems.push(`${attribute} is ${owner.$[attribute]}, not ${value}`);
  }

  const styles = readFileSync(join(res, 'values', 'styles.xml'), 'utf8');
  const launchTheme =
    /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  for (const [item, value] of [
    ['windowSplashScreenBackground', '@color/splashscreen_background'],
    ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
    ['postSplashScreenTheme', '@style/AppTheme'],
  ]) {
    if (!launchTheme.includes(`<item name="${item}">${value}</item>`)) {
      problems.push(`launch theme ${item} is not ${value}`);
    }
  }
  const { contents } = await AndroidConfig.Paths.getMainActivityAsync(project);
  if (!contents.includes('SplashScreenManager.registerOnActivity(this)')) {
    problems.push('MainActivity does not install the launch screen');
  }
  return problems;
}
