// Preview start-up: navigation start to the first animation frame after a marker element is in the
// document, for the app (the site's frame, whose insertion requests the start address) and for a
// blank Expo web app (its only view). Runs alternate between the two, each in a fresh context.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { fixtureSite, START_ADDRESS } from '../e2e/harness.mjs';

const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const chromiumPath = () =>
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();

// Runs in the page before any of its scripts.
function markMoment(selector) {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__benchMoment = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function timeOnce(browser, { origin, query, selector, requests }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(`${origin}/`)) return route.continue();
    if (url !== START_ADDRESS) return route.abort();
    return route.fulfill({ status: 200, contentType: 'text/html', body: fixtureSite['/'] });
  });
  const page = await context.newPage();
  await page.addInitScript(markMoment, selector);
  const requested = requests && page.waitForRequest(requests, { timeout: 30_000 });
  await page.goto(`${origin}/${query}`);
  const moment = await page.waitForFunction(() => window.__benchMoment, null, { timeout: 30_000 });
  await requested;
  const ms = await moment.jsonValue();
  await context.close();
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Medians in milliseconds of `runs` interleaved start-ups of each. */
export async function measureStartup({ appDir, blankDir, runs }) {
  const [appServer, blankServer] = await Promise.all([serve(appDir), serve(blankDir)]);
  const originOf = (server) => `http://127.0.0.1:${server.address().port}`;
  const subjects = {
    app: {
      origin: originOf(appServer),
      query: '?adInitMs=0&appOpen=noFill',
      selector: 'iframe[data-testid="web-view"]',
      requests: START_ADDRESS,
    },
    blank: { origin: originOf(blankServer), query: '', selector: '[data-testid="blank"]' },
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const times = { app: [], blank: [] };
  try {
    // One unrecorded pair warms the browser's own start-up paths.
    for (let run = -1; run < runs; run++) {
      const order = run % 2 ? ['app', 'blank'] : ['blank', 'app'];
      for (const name of order) {
        const ms = await timeOnce(browser, subjects[name]);
        if (run >= 0) times[name].push(ms);
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  return { app: median(times.app), blank: median(times.blank), runs };
}
