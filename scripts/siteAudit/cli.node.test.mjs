// `npm run check:site`: the fixture site's findings, one of each kind and nothing else; a hostile
// server and bad addresses ending the command in bounded time with a clear report.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { auditSite } from './auditSite.mjs';
import { findingsOf } from './findings.mjs';
import { formatReport } from './report.mjs';
import { createFixtureSite } from '../../e2e/fixtureSite.mjs';
import netAddresses from '../lib/netAddresses.js';

const SITE = 'https://example.com';
/**
 * Built from this file's own folder, so the tests run from any working directory.
 */
const command = join(import.meta.dirname, 'cli.mjs');

/** Runs the command; resolves to its exit status, output and time taken. */
function checkSite(args, { killAfterMs = 120_000 } = {}) {
  // The promise resolves whatever the exit status is, so that tests can assert on failing runs
  // too.
  return new Promise((resolve) => {
    const startedAt = Date.now();
    const child = spawn('node', [command, ...args]);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A run that hangs is killed after two minutes by default. Its status is then null, which
    // matches no expected status, so the test fails instead of waiting forever.
    const timer = setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    // “close” comes after both output streams have ended, where “exit” could come with output
    // still unread.
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr, ms: Date.now() - startedAt });
    });
  });
}

/** What identifies a finding: its kind, pages, element (or script) and subject. */
const shape = (finding) => [
  finding.kind,
  finding.pages.map((page) => new URL(page).pathname).join(' '),
  finding.element?.selector ?? (finding.caller ? 'inline script' : ''),
  finding.permission ?? finding.url ?? finding.reason ?? '',
];

test('the fixture site gives one finding of each kind it holds, and nothing else', async () => {
  const site = createFixtureSite(SITE);
  const report = await auditSite(`${SITE}/check/`, {
    appTitle: 'ORVANTA',
    // The fixture answers the browser's requests in place of the network. Giving a route also
    // makes the crawl skip its own first look at the start address's redirects.
    route: (route) => site.handle(route, new URL(route.request().url())),
  });
  const found = report.json.findings.map(shape);
  // The order is checked along with the content: the first eleven rows are the ones counted under
  // “Will not work”, and the nine from the location permission on are those that work differently.
  assert.deepEqual(found, [
    ['page-failed', '/check/missing', 'a#missing', 'HTTP 404'],
    ['resource-lost', '/check/', 'img#banner', `${SITE}/check/gone.png`],
    ['mixed-content', '/check/', 'img#logo', 'http://example.com/check/logo.png'],
    ['sign-in', '/check/', 'a#google', 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1'],
    ['sign-in', '/check/terms', '', 'https://connect.facebook.net/en_US/sdk.js'],
    ['file-input', '/check/forms', 'input#photo', ''],
    ['download-link', '/check/', 'a#menu', `${SITE}/check/menu.pdf`],
    ['download-response', '/check/', 'a#invoice', `${SITE}/check/invoice`],
    ['app-link-untapped', '/check/forms', '', 'intent://scan/'],
    ['app-link-untapped', '/check/get-app', '', 'market://details?id=app.x'],
    ['window', '/check/forms', 'inline script', `${SITE}/check/offer`],
    ['permission', '/check/forms', 'inline script', 'location'],
    ['permission', '/check/forms', 'inline script', 'camera'],
    ['permission', '/check/forms', 'inline script', 'microphone'],
    ['permission', '/check/forms', 'inline script', 'notifications'],
    ['app-link', '/check/', 'a#call', 'tel:+441234567890'],
    ['app-link', '/check/', 'a#play', 'https://play.google.com/store/apps/details?id=app.x'],
    ['app-link', '/check/', 'a#cart', 'shopapp://cart'],
    ['new-window-link', '/check/', 'a#terms', `${SITE}/check/terms`],
    ['wide', '/check/prices', 'table', ''],
  ]);
  assert.equal(report.failed, true);
  assert.match(report.text, /^Will not work in the app \(11\)$/m);
  assert.match(report.text, /^Works differently in the app \(9\)$/m);
});

/** Checks a site of `pages` (path → body, or a response to give) answered at SITE. */
function auditPages(pages, start = '/', options = {}) {
  // The options are spread before the route, so a test can set limits but cannot replace the
  // answers given here.
  return auditSite(`${SITE}${start}`, {
    appTitle: 'ORVANTA',
    ...options,
    route: (route) => {
      const url = new URL(route.request().url());
      if (url.origin !== SITE) return route.abort();
      // Any .png path gets a tiny SVG, so a page can show an image without the test holding image
      // data or listing its path.
      if (url.pathname.endsWith('.png')) {
        return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg/>' });
      }
      // An object is passed to fulfill as the whole response and a string becomes the body of a
      // 200 page, even when empty. A path that is not listed gives undefined, and so a 404.
      const answer = pages[url.pathname];
      if (typeof answer === 'object') return route.fulfill(answer);
      return route.fulfill({
        status: answer === undefined ? 404 : 200,
        contentType: 'text/html',
        body: `<!doctype html><title>t</title>${answer ?? ''}`,
      });
    },
  });
}

test('--pages N checks exactly N pages, and tells of the pages left', async () => {
  // Every page links to one more: only the limit ends the crawl.
  const trap = Object.fromEntries(
    Array.from({ length: 6 }, (_, i) => [`/trap/${i}`, `<a href="/trap/${i + 1}">next</a>`]),
  );
  // With a limit of 1 only /trap/0 is visited and /trap/1 stays queued; with 3, pages 0 to 2 are
  // visited and /trap/3 stays. Each page adds one link, so one page is left over both times.
  for (const maxPages of [1, 3]) {
    const report = await auditPages(trap, '/trap/0', { maxPages });
    assert.deepEqual(
      report.json.pages.map((page) => new URL(page.url).pathname),
      Array.from({ length: maxPages }, (_, i) => `/trap/${i}`),
    );
    assert.equal(report.json.stoppedBy, 'pages');
    assert.match(report.text, new RegExp(`1 more page .* after the limit of ${maxPages} pages`));
  }
});

test('a site whose only problem is mixed content fails the check', async () => {
  const report = await auditPages({ '/': '<img id="logo" src="http://example.com/logo.png">' });
  assert.deepEqual(report.json.findings.map(shape), [
    ['mixed-content', '/', 'img#logo', 'http://example.com/logo.png'],
  ]);
  // The command takes its exit status from the first of these, while tools read the second from
  // the JSON, so both must say the same.
  assert.equal(report.failed, true);
  assert.equal(report.json.failed, true);
});

/** Serves `pages` (path → body, or a redirect's location) on the loopback. */
function serve(pages) {
  const server = createServer((req, res) => {
    // The base address is there only because URL needs one to parse a bare path; just the path is
    // used.
    const answer = pages[new URL(req.url, 'http://x').pathname];
    if (answer?.redirect) res.writeHead(302, { location: answer.redirect });
    else res.writeHead(200, { 'content-type': 'text/html' });
    // A path that is not listed gets an empty page with status 200, unlike in auditPages, where it
    // gets a 404.
    res.end(answer?.redirect ? '' : `<!doctype html><title>t</title>${answer ?? ''}`);
  });
  // Port 0 asks the system for a free port. The number is known only once the server listens, so
  // the origin is built in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

test('a redirect to another app is told on the page that led to it, before or after its load', async () => {
  const { server, origin } = await serve({
    '/': '<a id="now" href="/go">Now</a><a id="later" href="/later">Later</a>',
    // Loaded first, then sent on by its own script: the page's doing, not its link's.
    '/later': `<script>addEventListener('load', () => setTimeout(() => (location.href = '/go'), 50))</script>`,
    '/go': { redirect: 'market://details?id=app.x' },
  });
  try {
    // Both links are visited. /go redirects before any load, so its finding belongs to “/” and
    // a#now. /later has loaded when its script leaves 50 ms later, while the crawl is still
    // waiting for the page to settle, so the finding is its own and names no element.
    const report = await auditSite(`${origin}/`, { appTitle: 'ORVANTA' });
    assert.deepEqual(
      report.json.findings.filter((f) => f.kind === 'app-link-untapped').map(shape),
      [
        ['app-link-untapped', '/', 'a#now', 'market://details?id=app.x'],
        ['app-link-untapped', '/later', '', 'market://details?id=app.x'],
      ],
    );
  } finally {
    server.close();
  }
});

/** A server on the loopback with every way a page can keep a check waiting. */
function hostileServer() {
  const html = (res, body) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>t</title>${body}`);
  };
  const redirect = (res, location) => {
    res.writeHead(302, { location });
    res.end();
  };
  // The numbers sit around the crawl's limits: /slow answers after 6 s, above the 5 s that counts
  // as slow but below the 8 s page time used in the test, and /huge sends 6.5 MB, above the 5 MB
  // that counts as large. /stall never answers, and /spin never gives its thread back.
  const pages = {
    '/loop': (res) => redirect(res, '/loop-again'),
    '/loop-again': (res) => redirect(res, '/loop'),
    '/to-app': (res) => redirect(res, 'market://details?id=app.x'),
    '/endless': (res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      const timer = setInterval(() => res.write('<p>more</p>'.repeat(100)), 20);
      // Without this the timer would keep writing after the browser has left and would hold the
      // test process open.
      res.on('close', () => clearInterval(timer));
    },
    '/stall': () => undefined,
    '/slow': (res) => setTimeout(() => html(res, 'slow'), 6000),
    '/busy': (res) => html(res, '<script>setInterval(() => fetch("/ping"), 100)</script>'),
    '/spin': (res) => html(res, '<script>for (;;);</script>'),
    '/huge': (res) => html(res, `<!--${'x'.repeat(6.5 * 1024 * 1024)}-->huge`),
  };
  // /loop-again is left out because /loop already leads to it. That makes nine links, with /to-app
  // second, which is why the report is expected to call it a:nth-of-type(2).
  const home = [...Object.keys(pages).filter((path) => path !== '/loop-again'), '/trap/1'];
  const server = createServer((req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    // Returning here matters for /stall, whose handler sends nothing: falling through would answer
    // it with the home page.
    if (pages[path]) return pages[path](res);
    // Every trap page links to one more: a crawl that only the page limit ends.
    const trap = /^\/trap\/(\d+)$/.exec(path);
    // The link back to the home page is one the crawl has already queued, so it must not add a
    // visit.
    if (trap) {
      return html(res, `<a href="/trap/${Number(trap[1]) + 1}">next</a><a href="/">home</a>`);
    }
    return html(res, home.map((link) => `<a href="${link}">${link}</a>`).join(''));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

test('each page is checked once, a finding on many elements is one line, and what this computer cannot reach is told as its own', async () => {
  // Five inputs on one page should become a single finding that holds five elements.
  const inputs = [0, 1, 2, 3, 4].map((i) => `<input type="file" id="f${i}">`).join('');
  const pages = {
    '/': `<a href="/shop/">Shop</a><a href="/shop/index.html">Shop again</a><a href="/shop">Shop</a><a href="/shop/#top">Top</a><img src="https://cdn.unresolvable.invalid/logo.png" alt="Logo">`,
    '/shop/': inputs,
  };
  // The same body is served at each spelling of the folder, so a second visit would succeed and
  // show up in the report. The crawl's page key drops the fragment, index.html and the trailing
  // slash, which turns all four links into /shop; the first spelling, /shop/, is the one visited.
  pages['/shop/index.html'] = pages['/shop'] = pages['/shop/'];
  const server = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<!doctype html><title>t</title>${pages[new URL(req.url, 'http://x').pathname] ?? ''}`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  try {
    const json = await checkSite([`${origin}/`, '--json']);
    // File fields and unreached resources are findings, yet neither makes the check fail. The
    // command's stderr is given as the message, so a failed assertion shows what went wrong.
    assert.equal(json.status, 0, json.stderr);
    const report = JSON.parse(json.stdout);
    assert.deepEqual(
      report.pages.map((page) => new URL(page.url).pathname),
      ['/', '/shop/'],
    );
    // Names under .invalid are reserved and never resolve. As the image's host is not the page's
    // own, the failure is put down to this computer and counted as unreached, not lost.
    assert.deepEqual(report.findings.map(shape), [
      ['file-input', '/shop/', 'input#f0', ''],
      ['resource-unreached', '/', 'img', 'https://cdn.unresolvable.invalid/logo.png'],
    ]);
    assert.equal(report.findings[0].elements.length, 5);
    assert.equal(report.failed, false);

    const text = await checkSite([`${origin}/`]);
    assert.equal(text.status, 0, text.stderr);
    // The text names the first three elements and counts the others: 5 − 3 gives “2 more”.
    assert.match(
      text.stdout,
      /^ {4}\/shop\/ — 5 elements: input#f0, input#f1, input#f2 and 2 more — file field$/m,
    );
    assert.match(text.stdout, /^Good to know \(1\)\n {2}Resources this computer could not reach/m);
  } finally {
    server.close();
  }
});

test('a hostile server ends the command in bounded time with a clear report', async () => {
  const { server, origin } = await hostileServer();
  try {
    // Twelve pages are the home page, its nine links, then /trap/2 and /trap/3. The page time of 8
    // s lets /slow finish at 6 s but cuts off /endless, /stall and /spin.
    const run = await checkSite([`${origin}/`, '--pages', '12', '--page-time', '8']);
    assert.equal(run.status, 1, run.stderr);
    // The bound lies below the command's default limit of 120 s for the whole check, so a pass
    // means that the page limit and the page times ended the run.
    assert.ok(run.ms < 90_000, `took ${run.ms} ms`);
    for (const expected of [
      /\/loop — redirects in a loop/,
      /\/ — a:nth-of-type\(2\) “\/to-app” — a redirect to market:\/\/details\?id=app\.x/,
      /\/endless — did not finish loading within 8 s/,
      /\/stall — did not finish loading within 8 s/,
      /\/spin — did not finish loading within 8 s/,
      /\/slow — took 6(\.\d)? s here/,
      /\/busy — still making requests 3 s after loading/,
      /\/huge — 6\.\d MB/,
      /1 more page of the site was found after the limit of 12 pages/,
    ]) {
      assert.match(run.stdout, expected);
    }
    // The child's stderr is a pipe, not a terminal, so each page's progress is kept on a line of
    // its own. /trap/3 comes twelfth, and its link to /trap/4 is the one page left over.
    assert.match(run.stderr, /Checking page 12 of at most 12: .*\/trap\/3/);

    // Each page gets the smaller of its 8 s and what is left of the 2 s, so the whole-check limit
    // cuts in first. The bound is looser than 2 s because pages are still read briefly and closed
    // once time is up.
    const cut = await checkSite([`${origin}/`, '--time', '2', '--page-time', '8']);
    assert.equal(cut.status, 1, cut.stderr);
    assert.ok(cut.ms < 20_000, `took ${cut.ms} ms`);
    assert.match(
      cut.stdout,
      /more pages of the site were found when the time limit of 2 s ran out/,
    );

    // The address is reused after its server has gone, which gives a port where connections are
    // refused.
    const closed = `${origin}/`;
    // close calls back only when every connection has ended, so those still open from the runs
    // above are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    const refused = await checkSite([closed]);
    assert.equal(refused.status, 1, refused.stderr);
    assert.match(
      refused.stdout,
      /\/ — nothing answers at this address \(net::ERR_CONNECTION_REFUSED\)/,
    );
  } finally {
    // Repeated for a test that failed before the server was closed above; closing a server twice
    // without a callback does not throw.
    server.closeAllConnections();
    server.close();
  }
});

test('only an http(s) address is checked', async () => {
  // The last case gives no address, so the START_ADDRESS setting stands in and has to pass the
  // address check before --pages is looked at.
  for (const [args, message] of [
    [['ftp://example.com/'], /is a ftp: address; only http and https addresses can be checked/],
    [['javascript:alert(1)'], /is a javascript: address/],
    [['example.com'], /is not an address; give an absolute one/],
    [['--pages', 'many'], /--pages needs a positive number, not “many”/],
  ]) {
    const run = await checkSite(args);
    assert.equal(run.status, 2);
    assert.match(run.stderr, message);
    // Nothing on stdout shows that the command ended before any report was made; the message and
    // usage go to stderr.
    assert.equal(run.stdout, '');
  }
});

test('a folder served by python3 -m http.server is checked offline', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'site-check-'));
  // Laid out at the phone's width whatever the viewport tag says: none, or a wider one.
  const wide = (px) => `<div style="width:${px}px">Wide</div>`;
  // The link has no id, so the finding names it by position, as a:nth-of-type(1). The 600 px block
  // is wider than the 412 px layout expected below.
  writeFileSync(
    join(dir, 'index.html'),
    `<a href="tel:+15550100">Call</a><a href="about.html">About</a>${wide(600)}`,
  );
  // Were the viewport tag obeyed, a 700 px block would fit within 1200 px and give no finding.
  writeFileSync(join(dir, 'about.html'), `<meta name="viewport" content="width=1200">${wide(700)}`);
  // Port 0 lets Python choose a free port, and -u turns off output buffering, since the line
  // naming that port could otherwise stay held back while stdout is a pipe.
  const python = spawn('python3', ['-u', '-m', 'http.server', '0', '--bind', '127.0.0.1'], {
    cwd: dir,
  });
  try {
    const port = await new Promise((resolve) =>
      python.stdout.on('data', (chunk) => {
        // Output may come in several chunks, so each is searched until one holds the port; later
        // calls of resolve change nothing.
        const served = /port (\d+)/.exec(String(chunk));
        if (served) resolve(served[1]);
      }),
    );
    const run = await checkSite([`http://127.0.0.1:${port}/`, '--json']);
    // Links to other apps and pages that are too wide are told, but they leave the exit status at
    // 0.
    assert.equal(run.status, 0, run.stderr);
    const report = JSON.parse(run.stdout);
    assert.deepEqual(
      report.pages.map((page) => new URL(page.url).pathname),
      ['/', '/about.html'],
    );
    assert.deepEqual(report.findings.map(shape), [
      ['app-link', '/', 'a:nth-of-type(1)', 'tel:+15550100'],
      ['wide', '/', 'div', ''],
      ['wide', '/about.html', 'div', ''],
    ]);
    // Both pages are measured against 412 px, the one with no viewport tag and the one asking for
    // 1200.
    assert.deepEqual(
      report.findings.filter((f) => f.kind === 'wide').map((f) => f.layoutWidth),
      [412, 412],
    );
    assert.equal(report.failed, false);
  } finally {
    python.kill();
  }
});

test('the app’s settings: a finding a setting on makes work moves to its group, and the off report names it', () => {
  const page = `${SITE}/shop/`;
  const facts = [
    { kind: 'file-input', page, element: { selector: 'input#photo' } },
    { kind: 'download-link', page, url: `${SITE}/menu.pdf`, element: { selector: 'a#menu' } },
    { kind: 'permission', page, permission: 'location', caller: { script: page, line: 3 } },
    { kind: 'permission', page, permission: 'microphone', caller: { script: page, line: 4 } },
    { kind: 'page-failed', page: `${SITE}/gone`, reason: 'HTTP 404' },
    { kind: 'page-failed', page: `${SITE}/far`, reason: 'did not finish loading within 15 s' },
    {
      kind: 'new-window-link',
      page,
      url: 'https://partner.example/',
      element: { selector: 'a#p' },
    },
    {
      kind: 'new-window-link',
      page,
      url: `https://help.example.com/`,
      element: { selector: 'a#h' },
    },
    {
      kind: 'new-window-link',
      page,
      url: 'https://www.example.com/',
      element: { selector: 'a#w' },
    },
  ];
  const result = { start: page, facts, pages: [{ url: page }], elapsedMs: 1000 };
  // LOCATION holds a word here, not true, so any value that counts as true has to switch it on.
  const all = {
    FILE_UPLOADS: true,
    DOWNLOADS: true,
    LOCATION: 'coarse',
    OTHER_SITES_IN_BROWSER: true,
    OFFLINE_PAGE: true,
  };
  // Each finding becomes one line of group, kind and subject. A file field has no subject, which
  // is why its expected line ends in a space.
  const groups = (settings) =>
    findingsOf(result, settings).map(
      (f) => `${f.group} ${f.kind} ${f.permission ?? f.reason ?? f.url ?? ''}`,
    );

  assert.deepEqual(groups({}), [
    'broken page-failed HTTP 404',
    'broken page-failed did not finish loading within 15 s',
    'broken file-input ',
    `broken download-link ${SITE}/menu.pdf`,
    'different permission location',
    'different permission microphone',
    'different new-window-link https://partner.example/',
    'different new-window-link https://help.example.com/',
    'different new-window-link https://www.example.com/',
  ]);
  // Three findings move into a group named after their setting. The microphone stays put, as
  // LOCATION covers only the location, and so do the failed pages and the new-window links, whose
  // wording changes but not their group.
  assert.deepEqual(groups(all), [
    'broken page-failed HTTP 404',
    'broken page-failed did not finish loading within 15 s',
    'different permission microphone',
    'different new-window-link https://partner.example/',
    'different new-window-link https://help.example.com/',
    'different new-window-link https://www.example.com/',
    'works:FILE_UPLOADS file-input ',
    `works:LOCATION permission location`,
    `works:DOWNLOADS download-link ${SITE}/menu.pdf`,
  ]);

  // With no settings on, each affected heading must name the setting that would change it.
  const off = formatReport(result, findingsOf(result, {}), { appTitle: 'ORVANTA' });
  for (const named of [
    /File fields: .* FILE_UPLOADS in src\/config\.ts makes them work\.$/m,
    /Download links: .* DOWNLOADS in src\/config\.ts makes them work\.$/m,
    /Permission requests: .* LOCATION in src\/config\.ts asks the user instead\.$/m,
    /Pages that fail to load: .* OFFLINE_PAGE in src\/config\.ts shows the app’s own page, with Retry, instead\.$/m,
    /New-window links: .* OTHER_SITES_IN_BROWSER in src\/config\.ts opens those to other sites/m,
  ]) {
    assert.match(off, named);
  }
  // A 404 is the site's own page, and the microphone is not the location: no setting for them.
  assert.match(off, /^  Pages that fail to load: the app shows the web view’s error page\.$/m);
  assert.match(off, /^  Permission requests: the app denies them without asking the user\.$/m);

  // The same facts are reported again with the settings on, so any difference in the text comes
  // from the settings alone.
  const on = formatReport(result, findingsOf(result, all), { appTitle: 'ORVANTA' });
  for (const moved of [
    /^Works in the app \(FILE_UPLOADS on\) \(1\)\n  File fields: Android’s own picker opens/m,
    /^Works in the app \(LOCATION on\) \(1\)$/m,
    /^Works in the app \(DOWNLOADS on\) \(1\)$/m,
    /^  Pages that cannot be reached: the app shows its own page, with a Retry button\. \(OFFLINE_PAGE on\)$/m,
    /^  New-window links to other sites: a tap opens them in the user’s browser\. \(OTHER_SITES_IN_BROWSER on\)\n    \/shop\/ — a#p — https:\/\/partner\.example\/$/m,
  ]) {
    assert.match(on, moved);
  }
  // The 404 and the page that timed out are still counted as failures: OFFLINE_PAGE changes what
  // the user sees, not whether the page loads.
  assert.match(on, /^Will not work in the app \(2\)$/m);
  // The site's own subdomains and its www. name stay in the app: no setting changes their links.
  assert.deepEqual(
    findingsOf(result, all)
      .filter((f) => f.kind === 'new-window-link' && f.setting)
      .map((f) => f.url),
    ['https://partner.example/'],
  );
  const fromWww = {
    ...result,
    start: 'https://www.example.com/',
    facts: [{ ...facts.at(-1), url: 'https://example.com/help' }],
  };
  assert.equal(findingsOf(fromWww, all)[0].setting, undefined);
});

/** A page's own markup, answered for every address of the test's made-up site. */
const answering = (html) => (route) =>
  route.fulfill({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>${html}`,
  });

/** Characters a terminal acts on or hides: escapes, other controls, bidi and zero-width marks. */
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

test('what a page controls is printed escaped and cut; its calls of the probe are checked', async () => {
  const ESC = '\x1b';
  // An OSC 8 hyperlink and a colour in a link's text, a screen-clearing id, a bidi override, a
  // tel: link of 5,000 characters; then the page calls the check's function with its own payloads.
  const hyperlink = `${ESC}]8;;https://evil.example/${ESC}\\Click${ESC}]8;;${ESC}\\`;
  // The template puts the real control characters into the markup, not their escapes. Each of the
  // 500 location calls names a different script address and line, so they cannot merge into one
  // finding and the limit on reports can be counted.
  const html = `
    <a id="x${ESC}[2J" href="tel:+1${'9'.repeat(5000)}">${hyperlink} ${ESC}[31mred\u202Eevil\u200B</a>
    <a href="mailto:a@b.example">\u2066call\u2069 us${' now'.repeat(80)}</a>
    <script>
      const send = window.__orvantaSiteCheck;
      send({ kind: '${ESC}[2J', tapped: false, caller: null });
      send({ kind: 'window', url: 'javascript:alert(1)', tapped: false, caller: null });
      send({ kind: 'window', url: 'https://ok.example/', tapped: 'yes', caller: null });
      send({ kind: 'camera', tapped: false, caller: { script: location.href, line: 1.5 } });
      send({ kind: 'camera', tapped: false, caller: { script: 'file:///etc/passwd', line: 1 } });
      send('location');
      for (let n = 1; n <= 500; n++) {
        send({ kind: 'location', tapped: false, caller: { script: location.href + n, line: n } });
      }
    </script>`;
  const report = await auditSite('https://hostile.example/', {
    appTitle: 'ORVANTA',
    maxPages: 1,
    route: answering(html),
  });
  // Splitting at line breaks removes the one control character the report itself needs, so
  // anything UNSAFE still matches came from the page.
  for (const line of report.text.split('\n')) {
    assert.doesNotMatch(line, UNSAFE, `printed as it is: ${JSON.stringify(line)}`);
    assert.ok(line.length < 400, `a line of ${line.length} characters`);
  }
  assert.match(report.text, /a#x\\x1b\[2J “\\x1b\]8;;https:\/\/evil\.example\/\\x1b\\Click/);
  assert.match(report.text, /\\u202eevil\\u200b/);
  // The 80 characters are the 6 of “tel:+1”, 73 nines and the ellipsis, which counts towards the
  // length.
  assert.equal(/tel:\+19+…/.exec(report.text)?.[0].length, 80, 'the long address cut');
  const { findings } = report.json;
  const locations = findings.filter((finding) => finding.permission === 'location');
  // Reports that are refused do not count towards the limit, so the six malformed calls made first
  // take none of the 50 places.
  assert.equal(locations.length, 50, 'reports taken from one page');
  assert.ok(locations.every((finding) => Number.isInteger(finding.caller.line)));
  // A window finding here would mean that the javascript: address or the “yes” in place of a
  // boolean had been accepted.
  assert.deepEqual(
    findings.filter((finding) => !['app-link', 'permission'].includes(finding.kind)),
    [],
  );
  // Both camera calls have a bad caller, one a fractional line and the other a file: address, so
  // neither may become a finding.
  assert.ok(findings.every((finding) => finding.permission !== 'camera'));
});

test('a start on the internet that leads into this computer stops there', async () => {
  // Every path the local server is asked for is kept here, which shows whether the check went in,
  // not just what it reported.
  const requested = [];
  const local = createServer((req, res) => {
    requested.push(req.url);
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><a href="/admin">admin</a><a href="/secret">secret</a>');
  });
  await new Promise((resolve) => local.listen(0, '127.0.0.1', resolve));
  const into = `http://localhost:${local.address().port}/`;
  // The site's server stands for the internet; every other host keeps its real kind.
  const resolve = (hostname) =>
    hostname === '127.0.0.1'
      ? { addresses: [{ address: hostname, family: 4 }], local: false }
      : netAddresses.resolveHost(hostname);
  try {
    // In the first case the redirect is found before the browser sets out, so the local server
    // must see no request. In the second the browser may already have asked for the address by the
    // time its page is closed, so null leaves that unchecked.
    for (const [name, redirects, reached] of [
      ['a redirect', () => true, []],
      // Told apart by its user agent, the browser alone is sent on: it is stopped as it goes.
      ['a redirect for the web view only', (req) => / wv\)/.test(req.headers['user-agent']), null],
    ]) {
      // Emptied in place because the local server's handler holds this same array.
      requested.length = 0;
      const site = createServer((req, res) => {
        if (redirects(req)) res.writeHead(302, { location: into }).end();
        else res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html>site');
      });
      // The callback is called “listening” because “resolve” already names the host lookup in this
      // test.
      await new Promise((listening) => site.listen(0, '127.0.0.1', listening));
      try {
        const start = `http://127.0.0.1:${site.address().port}/`;
        const report = await auditSite(start, { appTitle: 'ORVANTA', resolve });
        assert.deepEqual(
          report.json.findings.map(shape),
          [['local-redirect', '/', '', into]],
          name,
        );
        assert.equal(report.json.stoppedBy, 'local-redirect', name);
        assert.equal(report.failed, true, name);
        assert.match(report.text, /leads to http:\/\/localhost:\d+\//, name);
        if (reached) assert.deepEqual(requested, reached, `${name}: the local server reached`);
        // This holds in both cases: even if the local page was requested, neither of its links may
        // be followed.
        assert.ok(!requested.some((path) => /admin|secret/.test(path)), `${name}: walked`);
      } finally {
        site.close();
      }
    }
  } finally {
    local.close();
  }
});

test('the command prints a page’s characters escaped, in its report and its JSON', async () => {
  // A bidi override, the single-character form of a terminal's escape sequence opener followed by
  // 2J, a delete and a zero-width space: JSON.stringify leaves all of them as they are, so the
  // JSON output needs escaping of its own.
  const sneaky = `\u202Eevil\u009B2J\u007F\u200B`;
  const server = createServer((req, res) => {
    // The charset makes the browser read these characters as they were written and not guess at an
    // encoding.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><a href="tel:+1" id="${sneaky}">${sneaky}</a>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const origin = `http://127.0.0.1:${server.address().port}/`;
    const text = await checkSite([origin]);
    assert.equal(text.status, 0, text.stderr);
    // Line breaks are control characters too and would match UNSAFE, so they are removed before
    // the test.
    assert.doesNotMatch((text.stdout + text.stderr).replace(/\n/g, ''), UNSAFE);
    assert.match(text.stdout, /a#\\u202eevil\\x9b2J\\x7f\\u200b/);
    const json = await checkSite([origin, '--json']);
    assert.equal(json.status, 0, json.stderr);
    assert.doesNotMatch(json.stdout.replace(/\n/g, ''), UNSAFE);
    const [link] = JSON.parse(json.stdout).findings;
    // The JSON is escaped only as text: once parsed, it gives back the exact id the page used.
    assert.equal(link.element.selector, `a#${sneaky}`, 'the same value for tools');
  } finally {
    server.close();
  }
});
