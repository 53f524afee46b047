import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { adReported, button, exitDialog, fadedIn, home, withApp } from './app.mjs';
import {
  EXIT_DIALOG_MESSAGE,
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  root,
  STAY_LABEL,
} from './harness.mjs';

const artwork = readFileSync(`${root}assets/lotiee/3D Gaming.json`, 'utf8');
const FRAMES = JSON.parse(artwork).op - JSON.parse(artwork).ip;

const openDialog = async (app) => {
  await app.back();
  await exitDialog(app).waitFor();
};

/** The drawn paths of every whole frame, rendered by lottie-web on its own. */
async function referenceFrames(app) {
  const page = await app.page.context().newPage();
  const player = readFileSync(`${root}node_modules/lottie-web/build/player/lottie.min.js`, 'utf8');
  await page.setContent(
    `<div id="c" style="width:240px;height:200px"></div><script>${player}</script>`,
  );
  const frames = await page.evaluate(
    ({ data, count }) => {
      const item = window.lottie.loadAnimation({
        container: document.getElementById('c'),
        renderer: 'svg',
        autoplay: false,
        animationData: JSON.parse(data),
      });
      return Array.from({ length: count }, (_, frame) => {
        item.goToAndStop(frame, true);
        return [...document.querySelectorAll('#c path')].map((p) => p.getAttribute('d')).join('|');
      });
    },
    { data: artwork, count: FRAMES },
  );
  await page.close();
  return frames;
}

/** Which whole frame the dialog shows; -1 when it is between frames or not drawn. */
const shownFrame = async (app, frames) =>
  frames.indexOf(
    await app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="exit-animation"] svg path')]
        .map((p) => p.getAttribute('d'))
        .join('|'),
    ),
  );

/** Frames shown at short intervals from the moment the animation is first drawn. */
async function framesOverTime(app, frames, count) {
  await app.page.locator('[data-testid="exit-animation"] svg path').first().waitFor();
  const seen = [];
  while (seen.length < count) {
    seen.push(await shownFrame(app, frames));
    await app.page.waitForTimeout(25);
  }
  return seen;
}

/**
 * From now on, records in the page each frame the real dialog's animation draws (-1 for one that
 * is not a whole frame) with its frame time, so the test sees every frame from the first on however
 * late it looks. The copy drawn out of sight beforehand is hidden from assistive technology.
 */
const recordDrawnFrames = (app, frames) =>
  app.page.evaluate((frames) => {
    window.drawnFrames?.observer.disconnect();
    const drawn = [];
    const observer = new MutationObserver(() => {
      const box = [...document.querySelectorAll('[data-testid="exit-animation"]')].find(
        (el) => !el.closest('[aria-hidden="true"]'),
      );
      const paths = [...(box?.querySelectorAll('svg path') ?? [])];
      if (paths.length === 0) return;
      const frame = frames.indexOf(paths.map((p) => p.getAttribute('d')).join('|'));
      if (drawn.at(-1)?.frame !== frame) drawn.push({ frame, at: document.timeline.currentTime });
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['d'],
    });
    window.drawnFrames = Object.assign(drawn, { observer });
  }, frames);

/** The first `count` frames recorded, once drawn. */
const drawnFrames = async (app, count) =>
  (
    await app.page.waitForFunction(
      (n) => window.drawnFrames.length >= n && window.drawnFrames.slice(0, n),
      count,
    )
  ).jsonValue();

const noAds = { query: 'appOpen=noFill&banner=noFill&interstitial=noFill' };

test('the exit dialog keeps its margins and gaps, its animation fitted and centred', () =>
  withApp(noAds, async (app) => {
    await home(app).waitFor();
    await openDialog(app);
    await app.page.locator('[data-testid="exit-animation"] svg').waitFor();
    await fadedIn(app.page, 'exit-dialog');
    await app.screenshot('exit-dialog');
    const box = (locator) => locator.boundingBox();
    const surface = await box(app.page.getByTestId('exit-dialog'));
    const animation = await box(app.page.getByTestId('exit-animation'));
    const drawing = await box(app.page.locator('[data-testid="exit-animation"] svg'));
    const title = await box(exitDialog(app));
    const message = await box(app.page.getByText(EXIT_DIALOG_MESSAGE));
    const stay = await box(button(app, STAY_LABEL));
    const exit = await box(button(app, EXIT_LABEL));
    const near = (actual, expected, what) =>
      assert.ok(Math.abs(actual - expected) < 1, `${what}: ${actual} is not ${expected}`);

    near(animation.x - surface.x, 20, 'left margin');
    near(animation.y - surface.y, 24, 'top margin');
    near(surface.x + surface.width - (animation.x + animation.width), 20, 'right margin');
    near(surface.y + surface.height - (stay.y + stay.height), 20, 'bottom margin');
    near(animation.height, 140, 'animation box');
    near(drawing.height, 140, 'drawn height');
    near(drawing.width, (140 * 240) / 200, 'drawn width');
    near(
      drawing.x - animation.x,
      animation.x + animation.width - drawing.x - drawing.width,
      'centring',
    );
    near(title.y - (animation.y + animation.height), 8, 'gap under the animation');
    near(message.y - (title.y + title.height), 8, 'gap under the title');
    near(stay.y - (message.y + message.height), 24, 'gap above the buttons');
    near(exit.x - (stay.x + stay.width), 12, 'gap between the buttons');
    near(stay.width, exit.width, 'button widths');
    near(stay.height, 48, 'button height');
  }));

test('each dialog plays its animation from the first frame, forward in whole frames', () =>
  withApp(noAds, async (app) => {
    const frames = await referenceFrames(app);
    const { fr } = JSON.parse(artwork);
    await home(app).waitFor();
    await recordDrawnFrames(app, frames);
    await openDialog(app);
    const first = await drawnFrames(app, 12);
    const shown = first.map(({ frame }) => frame);
    assert.ok(!shown.includes(-1), `a frame between whole frames was drawn: ${shown}`);
    assert.equal(shown[0], 0, `the first dialog started at frame ${shown[0]}`);
    // However long the page waited between two draws, the player never gets ahead of the page's
    // frame clock, which is its own.
    first.slice(1).forEach(({ frame, at }, i) => {
      const step = (frame - shown[i] + FRAMES) % FRAMES;
      const ms = at - first[i].at;
      assert.ok(step <= (ms * fr) / 1000 + 1, `not forward: ${step} frames in ${ms} ms: ${shown}`);
    });

    // Close well into the loop, so a reused player would show it.
    await app.page.waitForFunction(() => window.drawnFrames.at(-1).frame >= 30);
    await button(app, STAY_LABEL).click();
    await exitDialog(app).waitFor({ state: 'detached' });
    await recordDrawnFrames(app, frames);
    await openDialog(app);
    const [second] = await drawnFrames(app, 1);
    assert.equal(second.frame, 0, `the second dialog started at frame ${second.frame}`);
    assert.equal(await app.page.locator('[data-testid="exit-animation"] svg').count(), 1);
  }));

test('with reduced motion asked for, the dialog shows its first frame still, and plays once it is not', () =>
  withApp(noAds, async (app) => {
    const frames = await referenceFrames(app);
    await home(app).waitFor();
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await openDialog(app);
    await fadedIn(app.page, 'exit-dialog');
    const still = await framesOverTime(app, frames, 12);
    assert.deepEqual(new Set(still), new Set([0]), `not still at the first frame: ${still}`);
    await app.screenshot('exit-dialog-reduced-motion');

    await app.page.emulateMedia({ reducedMotion: 'no-preference' });
    const playing = await framesOverTime(app, frames, 12);
    assert.ok(new Set(playing).size > 1, `not playing: ${playing}`);
  }));

test('while the dialog is open, assistive technology reaches the dialog and nothing behind it', () =>
  withApp({ query: 'appOpen=noFill&interstitial=noFill&adLoadMs=100' }, async (app) => {
    await home(app).waitFor();
    await adReported(app.page, 'banner', 'loaded');
    await app.page.getByText('Test ad').waitFor();
    const tree = () => app.page.locator('body').ariaSnapshot();
    const behind = /iframe|Test ad/;
    assert.match(await tree(), behind);

    await openDialog(app);
    const open = await tree();
    assert.doesNotMatch(open, behind);
    assert.ok(open.includes(`heading "${EXIT_DIALOG_TITLE}"`), open);
    for (const name of [STAY_LABEL, EXIT_LABEL, 'Dismiss'])
      assert.match(open, new RegExp(`button "${name}"`));

    await button(app, STAY_LABEL).click();
    await exitDialog(app).waitFor({ state: 'detached' });
    assert.match(await tree(), behind);
  }));

test("the preview's animation player cannot run a file's expressions", () =>
  withApp(noAds, async (app) => {
    await home(app).waitFor();
    await openDialog(app);
    await app.page.locator('[data-testid="exit-animation"] svg path').first().waitFor();
    const scripts = await app.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin) && name.endsWith('.js')),
    );
    const code = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
    // lottie-web's expression engine compiles a file's code with eval, under this name.
    const withExpressions = scripts.filter((_, i) => code[i].includes('_expression_function'));
    assert.ok(scripts.length > 0, 'the page loaded its scripts');
    assert.deepEqual(withExpressions, [], 'a loaded script carries the expression engine');
  }));

/** The font faces the page loads to draw `sample` in the font of the element `locator` finds. */
const facesFor = (locator, sample) =>
  locator.evaluate(async (el, text) => {
    const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(el);
    const loaded = await document.fonts.load(
      `${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`,
      text,
    );
    return [...new Set(loaded.map((face) => face.family.replace(/"/g, '')))].sort();
  }, sample);

test('the dialog and the panel fall back to the shipped Noto fonts for scripts a machine may lack', () =>
  withApp({ ...noAds, viewport: { width: 1280, height: 960 } }, async (app) => {
    await home(app).waitFor();
    await openDialog(app);
    await app.page.locator('#preview-fonts').waitFor({ state: 'attached' });
    const panel = app.page.getByRole('complementary', { name: 'Preview controls' });
    for (const [what, locator] of [
      ['the title', exitDialog(app)],
      ['a button label', button(app, STAY_LABEL).getByText(STAY_LABEL)],
      ['the panel', panel.getByRole('heading').first()],
    ]) {
      assert.deepEqual(
        await facesFor(locator, 'かな 서점 مكتبة'),
        ['Noto Sans Arabic', 'Noto Sans JP', 'Noto Sans KR'],
        what,
      );
    }
  }));
