// Serves the exported preview on loopback and opens it in Debian's Chromium, with the site at the
// compiled-in start address answered from fixtures so that nothing leaves the machine.
import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
// Helpers running side by side export into their own folders.
const distDir = join(root, process.env.PREVIEW_DIR ?? 'dist/web');
const artifactsDir = join(root, 'e2e/artifacts');
mkdirSync(artifactsDir, { recursive: true });

export const START_ADDRESS = /START_ADDRESS = '([^']+)'/.exec(
  readFileSync(join(root, 'src/config.ts'), 'utf8'),
)[1];

const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

function serveDist() {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      'No exported preview in dist/web: run `npm run test:e2e`, which builds it first',
    );
  }
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || !existsSync(file) || path === '/')
      file = join(distDir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

/** Headless Chromium with nothing of its own going out to the network. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

const page = (title, body) =>
  `<!doctype html><html><head><title>${title}</title><meta name="viewport" content="width=device-width">` +
  `<style>body{font:18px sans-serif;background:#fff;color:#111;margin:0;padding:24px}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

/** The fixture site: a home page linking to a second page; `slow` holds a page back until released. */
export const fixtureSite = {
  '/': page('Fixture home', '<p><a id="next" href="/second">Second page</a></p>'),
  '/second': page('Second page', '<p>Reached by a link.</p>'),
};

/**
 * Opens the preview with the given query string. `holdStart` keeps the start page's response back
 * until `release()` is called, so the progress bar can be seen mid-load.
 */
export async function openApp({
  query = '',
  holdStart = false,
  viewport = { width: 412, height: 860 },
} = {}) {
  const server = await serveDist();
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  const siteRequests = [];
  let release = () => undefined;
  const held = holdStart ? new Promise((resolve) => (release = resolve)) : Promise.resolve();
  const site = new URL(START_ADDRESS);
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) return route.continue();
    if (url.origin !== site.origin) return route.abort();
    siteRequests.push(url.pathname);
    const body = fixtureSite[url.pathname];
    if (url.pathname === site.pathname) await held;
    return body
      ? route.fulfill({ status: 200, contentType: 'text/html', body })
      : route.fulfill({ status: 404, contentType: 'text/html', body: page('Not found', '') });
  });
  const errors = [];
  tab.on('pageerror', (error) => errors.push(error));
  await tab.goto(`${origin}/${query ? `?${query}` : ''}`);
  return {
    page: tab,
    siteRequests,
    errors,
    release: () => release(),
    site: tab.frameLocator('[data-testid="web-view"]'),
    // A key pressed while the site's frame has focus goes to the site, so back is sent from the app.
    back: async () => {
      await tab.evaluate(() => document.activeElement?.blur());
      await tab.keyboard.press('Escape');
    },
    screenshot: (name) => tab.screenshot({ path: join(artifactsDir, `${name}.png`) }),
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
