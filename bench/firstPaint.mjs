// The site's first contentful paint, as users see it: read inside the site's frame, against the
// top page's time origin, for the app (with the ad client initialised at once, and at the
// preview's defaults), a blank Expo app drawing only a full-size frame of the site (the peer), and
// a bare page holding only that frame. Each load is a fresh context; the order of the four changes
// from round to round.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fixedRounds, median, shuffled } from './stats.mjs';
import { launchChromium, routeFixtureSite, serveDir, START_ADDRESS } from '../e2e/harness.mjs';

// The frame as the preview's web view draws it: same sandbox, full size.
export const SITE_FRAME = {
  src: START_ADDRESS,
  title: 'Site',
  sandbox: 'allow-scripts allow-same-origin allow-forms',
  allow: 'fullscreen',
};
const FRAME_STYLE = { position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' };

/** A page with nothing but the site's frame. */
export function writeBareFramePage(dir) {
  mkdirSync(dir, { recursive: true });
  const attributes = Object.entries(SITE_FRAME).map(([name, value]) => `${name}="${value}"`);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<style>html,body{margin:0;height:100%;background:#0e0f13}</style></head>' +
      `<body><iframe ${attributes.join(' ')} style="${Object.entries(FRAME_STYLE)
        .map(([name, value]) => `${name}:${value}`)
        .join(';')}"></iframe></body></html>`,
  );
  return dir;
}

/** The root component of the peer: a blank Expo app that draws only the site's frame. */
export const peerRoot = `
function Peer() {
  return (
    <View style={{ flex: 1, backgroundColor: '#0E0F13' }}>
      <iframe {...${JSON.stringify(SITE_FRAME)}} style={${JSON.stringify(FRAME_STYLE)}} />
    </View>
  );
}
registerRootComponent(Peer);
`;

const siteFrame = (page) =>
  page
    .frames()
    .find((f) => f.parentFrame() === page.mainFrame() && f.url().startsWith(START_ADDRESS));

// In the site's frame once it has loaded: its first contentful paint on the epoch's clock.
function firstContentfulPaint() {
  return new Promise((resolve, reject) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(performance.timeOrigin + paint.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => reject(new Error('The site painted nothing within 10 s')), 10_000);
  });
}

async function paintOnce(browser, { origin, query }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await routeFixtureSite(context, origin);
    const page = await context.newPage();
    await page.goto(`${origin}/${query}`, { waitUntil: 'commit' });
    // Watched from here, so nothing of the driver's runs in either page before the paint.
    const deadline = Date.now() + 30_000;
    let frame;
    while (!(frame = siteFrame(page))) {
      if (Date.now() > deadline) throw new Error(`No site frame in ${origin}/${query}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await frame.waitForLoadState('load');
    const painted = await frame.evaluate(firstContentfulPaint);
    return painted - (await page.evaluate(() => performance.timeOrigin));
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds of the four loads, a number fixed beforehand: the app's ratio to the peer, and
 * the ad client's share (defaults minus `adInitMs=0`, over `waitBudgetMs`), each as the median of
 * its per-round values with the median's 95% interval.
 */
export async function measureFirstPaint({ appDir, peerDir, bareDir, waitBudgetMs, rounds }) {
  const servers = await Promise.all([serveDir(appDir), serveDir(peerDir), serveDir(bareDir)]);
  const [app, peer, bare] = servers.map((s) => s.origin);
  const subjects = {
    app: { origin: app, query: '?adInitMs=0' },
    appDefaults: { origin: app, query: '' },
    peer: { origin: peer, query: '' },
    bare: { origin: bare, query: '' },
  };
  const browser = await launchChromium();
  try {
    // One unrecorded round warms the browser's own paths.
    for (const name of Object.keys(subjects)) await paintOnce(browser, subjects[name]);
    const { results, figures } = await fixedRounds({
      rounds,
      round: async (index) => {
        const times = {};
        for (const name of shuffled(Object.keys(subjects), index))
          times[name] = await paintOnce(browser, subjects[name]);
        return times;
      },
      figures: (all) => [
        all.map((t) => t.app / t.peer),
        all.map((t) => (t.appDefaults - t.app) / waitBudgetMs),
      ],
    });
    const of = (name) => median(results.map((t) => t[name]));
    return {
      rounds: results.length,
      app: of('app'),
      appDefaults: of('appDefaults'),
      peer: of('peer'),
      bare: of('bare'),
      differences: results.map((t) => t.appDefaults - t.app),
      againstPeer: figures[0],
      adWait: figures[1],
    };
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}
