// What the browser tests and the bench share: a loopback server for an exported web build, Debian's
// Chromium (scripts/lib/chromium.mjs), and the fixture site answered at the compiled-in start address
// so that nothing leaves the machine.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { loadSettings } from '../scripts/lib/appSettings.mjs';

export const root = new URL('..', import.meta.url).pathname;

export const {
  APP_TITLE,
  BACKGROUND_COLOR,
  EXIT_DIALOG_MESSAGE,
  EXIT_DIALOG_TITLE,
  EXIT_LABEL,
  PRIVACY_OPTIONS_LABEL,
  START_ADDRESS,
  STAY_LABEL,
} = loadSettings(root);

/**
 * The address of the site's page `name`, beside the start page in its folder (`second`, `#news`),
 * whatever path and query the start address has; '' is the start address itself.
 */
export const siteAddress = (name) => new URL(name, START_ADDRESS).href;

const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };

/**
 * Serves `dir` on a free loopback port; any path that is not a file gets its index page, with
 * `headScript` (if given) as the first script of its head.
 */
export function serveDir(dir, { headScript } = {}) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`No exported web build in ${dir}`);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path === '/') file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    const body = readFileSync(file);
    const isIndex = file === join(dir, 'index.html');
    res.end(
      isIndex && headScript
        ? body.toString().replace('<head>', `<head><script>${headScript}</script>`)
        : body,
    );
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ origin: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    ),
  );
}

export { connectChromium, launchChromium, launchChromiumServer } from '../scripts/lib/chromium.mjs';

const sitePage = (title, body) =>
  `<!doctype html><html><head><title>${title}</title><meta name="viewport" content="width=device-width">` +
  `<style>body{font:18px sans-serif;background:#fff;color:#111;margin:0;padding:24px}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

/** The fixture site: a home page at the start address linking to a second page. */
const fixtureSite = {
  [siteAddress('')]: sitePage(
    'Fixture home',
    `<p><a id="next" href="${siteAddress('second')}">Second page</a></p>`,
  ),
  [siteAddress('second')]: sitePage('Second page', '<p>Reached by a link.</p>'),
  [siteAddress('privacy')]: sitePage('Privacy policy', '<p>What the site keeps.</p>'),
};

/**
 * Routes every request of `context`: `origin` goes through, the start address's site is answered
 * from the fixtures (its start page once `startPage` resolves), everything else is refused.
 * Calls `seen` with the address of each site page asked for (without its fragment). `site`, if given, answers every request that is not
 * the preview's own instead (see fixtureSite.mjs); `previewAnswers` maps paths of the preview's
 * origin to responses, standing in for what only the dev server answers.
 */
export function routeFixtureSite(
  context,
  origin,
  { seen = () => undefined, startPage = Promise.resolve(), site: custom, previewAnswers = {} } = {},
) {
  const site = new URL(siteAddress(''));
  return context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === origin) {
      const answer = previewAnswers[url.pathname];
      return answer ? route.fulfill(answer) : route.continue();
    }
    if (custom) return custom.handle(route, url);
    if (url.origin !== site.origin) return route.abort();
    url.hash = '';
    seen(url.href);
    if (url.href === site.href) await startPage;
    const body = fixtureSite[url.href];
    return body
      ? route.fulfill({ status: 200, contentType: 'text/html', body })
      : route.fulfill({ status: 404, contentType: 'text/html', body: sitePage('Not found', '') });
  });
}
