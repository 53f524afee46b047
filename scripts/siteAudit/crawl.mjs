// Visits a site's pages breadth first in headless Chromium set up as the app's web view, and
// records what each page asks of the view that the app answers differently from a browser.
import { isShown, opensNewWindow, otherAppFor, refusingSignIn } from './appRules.mjs';
import { inspectPage, installProbe } from './inPage.mjs';
import { PROBE_REPORTS_PER_PAGE, probeReport } from './probeReports.mjs';
import { newWebViewContext } from './webView.mjs';
import startAddressProbe from '../devServer/startAddressProbe.js';
import netAddresses from '../lib/netAddresses.js';

const BINDING = '__orvantaSiteCheck';
const PERMISSIONS = ['location', 'camera', 'microphone', 'notifications'];
/** Where a host leads (`{ local }`), or null when it does not resolve. */
const resolveQuietly = (resolve, hostname) =>
  Promise.resolve()
    .then(() => resolve(hostname))
    .catch(() => null);
/** Most elements of one kind read from a page, so that a huge page cannot stall the check. */
const ELEMENT_LIMIT = 2000;
const SLOW_MS = 5000;
const SETTLE_MS = 3000;
const INSPECT_MS = 5000;
const CLOSE_MS = 3000;
const LARGE_BYTES = 5 * 1024 * 1024;

const isWeb = (url) => url.protocol === 'http:' || url.protocol === 'https:';
const signInOf = ({ provider, refusal }) => ({ provider, refusal });
const withoutHash = (address) => address.split('#')[0];

/**
 * One page's key: its address without the fragment, a folder's index.html and a trailing slash,
 * which servers answer with the same page.
 */
function pageKey(address) {
  const url = new URL(address);
  url.hash = '';
  url.pathname = url.pathname.replace(/\/index\.html?$/i, '/').replace(/(.)\/$/, '$1');
  return url.href;
}

/**
 * Failures that say nothing of the site, only of this computer: no network, no name server, or
 * (for another host than the page's) a name it cannot resolve.
 */
const UNREACHED_HERE = /net::ERR_(INTERNET_DISCONNECTED|NAME_RESOLUTION_FAILED|NETWORK_CHANGED)/;
const unreachedHere = (reason, address, page) =>
  UNREACHED_HERE.test(reason) ||
  (reason === 'net::ERR_NAME_NOT_RESOLVED' && new URL(address).origin !== new URL(page).origin);

/** Resolves to `fallback` once `ms` have passed, whatever `promise` does. */
function within(promise, ms, fallback) {
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  return Promise.race([promise.catch(() => fallback), late]).finally(() => clearTimeout(timer));
}

/**
 * Checks the site at `start` (an http(s) address). `route`, if given, answers the browser's
 * requests instead of the network (Playwright's context.route handler). A start on the internet
 * that leads into this computer or a private network (hosts judged by `resolve`, as
 * netAddresses.resolveHost) stops the check there.
 */
export async function crawlSite(
  browser,
  start,
  {
    maxPages = 20,
    timeMs = 120_000,
    pageTimeMs = 15_000,
    onProgress = () => {},
    route,
    resolve = netAddresses.resolveHost,
  } = {},
) {
  const startedAt = Date.now();
  const startHost = await resolveQuietly(resolve, new URL(start).hostname);
  const intoLocal =
    startHost?.local === false &&
    (async (hostname) => (await resolveQuietly(resolve, hostname))?.local === true);
  // The start's own redirects are followed here first, so that the browser never goes where
  // they lead; what the browser meets later (a script, a refresh) is judged as it goes.
  const preflight =
    intoLocal && !route
      ? await startAddressProbe.checkSite(start, { resolve })
      : { intoLocal: undefined };
  const deadline = startedAt + timeMs;
  const context = await newWebViewContext(browser);
  const visits = new Map();
  await context.exposeBinding(BINDING, ({ page }, report) => visits.get(page)?.onProbe(report));
  await context.addInitScript(installProbe, BINDING);
  if (route) await context.route('**/*', route);
  context.on('page', async (popup) => {
    const opener = await popup.opener();
    if (!opener) return;
    visits.get(opener)?.add('window', { url: popup.url(), tapped: false });
    await within(popup.close(), CLOSE_MS);
  });

  const siteOrigins = new Set([new URL(start).origin]);
  const queue = [{ url: withoutHash(start), from: null }];
  const queued = new Set(queue.map((entry) => pageKey(entry.url)));
  const pages = [];
  const facts = [];
  let stoppedBy = null;
  try {
    while (queue.length) {
      if (pages.length >= maxPages) {
        stoppedBy = 'pages';
        break;
      }
      const remaining = deadline - Date.now();
      if (remaining <= 0) {
        stoppedBy = 'time';
        break;
      }
      const next = queue.shift();
      onProgress({ count: pages.length + 1, maxPages, url: next.url });
      const visit =
        pages.length === 0 && preflight.intoLocal
          ? stoppedInto(preflight.intoLocal, { url: next.url, finalUrl: null, status: null })
          : await visitPage(context, visits, next, { pageTimeMs, deadline, intoLocal });
      pages.push(visit.page);
      facts.push(...visit.facts);
      if (visit.intoLocal) {
        stoppedBy = 'local-redirect';
        break;
      }
      if (pages.length === 1 && visit.page.finalUrl)
        siteOrigins.add(new URL(visit.page.finalUrl).origin);
      for (const link of visit.links) {
        const url = new URL(link.url);
        const address = withoutHash(link.url);
        if (!isWeb(url) || !siteOrigins.has(url.origin) || queued.has(pageKey(address))) continue;
        queued.add(pageKey(address));
        queue.push({ url: address, from: { page: visit.page.url, element: link.element } });
      }
    }
  } finally {
    await within(context.close(), CLOSE_MS);
  }
  return {
    start,
    pages,
    facts,
    notVisited: queue.length,
    stoppedBy,
    limits: { maxPages, timeMs, pageTimeMs },
    elapsedMs: Date.now() - startedAt,
  };
}

/** A page whose way led into this computer or a private network, at `address`: nothing of it. */
const stoppedInto = (address, record) => ({
  page: record,
  facts: [{ kind: 'local-redirect', page: record.url, url: address }],
  links: [],
  intoLocal: true,
});

async function visitPage(context, visits, { url, from }, { pageTimeMs, deadline, intoLocal }) {
  const timeoutMs = Math.min(pageTimeMs, deadline - Date.now());
  const page = await context.newPage();
  const facts = [];
  const add = (kind, detail = {}) => facts.push({ kind, page: url, ...detail });
  const linkedFrom = from ? { linkedFrom: from.page, element: from.element } : {};
  // A download, or a redirect to another app, of the address itself is told on the page whose
  // link leads to it.
  const linkedBy = from ? { page: from.page, element: from.element } : {};
  let loaded = false;
  const mixed = new Map();
  let leftForApp = false;
  let probeReports = 0;
  visits.set(page, {
    add,
    onProbe: (payload) => {
      const report = probeReport(payload);
      if (!report || ++probeReports > PROBE_REPORTS_PER_PAGE) return;
      const { kind, caller, tapped, url: opened } = report;
      if (PERMISSIONS.includes(kind)) add('permission', { permission: kind, caller });
      else add('window', { url: opened, caller, tapped });
    },
  });

  const isDocument = (request) =>
    request.isNavigationRequest() && request.frame() === page.mainFrame();
  // The first address of the page's own on this computer or a private network: the page is
  // closed at once, and nothing it showed is told.
  let localAddress = null;
  const judged = [];
  page.on('request', (request) => {
    const address = request.url();
    if (intoLocal && isDocument(request) && isWeb(new URL(address))) {
      judged.push(
        intoLocal(new URL(address).hostname).then((local) => {
          if (!local || localAddress) return;
          localAddress = address;
          page.close({ runBeforeUnload: false }).catch(() => undefined);
        }),
      );
    }
    const signIn = refusingSignIn(address);
    if (signIn) add('sign-in', { ...signInOf(signIn), url: address, how: 'loads' });
    if (!isDocument(request) || isWeb(new URL(address))) return;
    const app = otherAppFor(address);
    if (!app) return;
    leftForApp = true;
    const how = request.redirectedFrom() ? 'redirect' : 'page';
    add('app-link-untapped', {
      url: address,
      app,
      how,
      ...(how === 'redirect' && !loaded && linkedBy),
    });
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason === 'mixed-content') {
      mixed.set(request.url(), request.resourceType());
      return;
    }
    if (isDocument(request) || reason === 'net::ERR_ABORTED') return;
    if (!isWeb(new URL(request.url()))) return;
    const kind = unreachedHere(reason, request.url(), url) ? 'resource-unreached' : 'resource-lost';
    add(kind, { url: request.url(), reason });
  });
  page.on('response', (response) => {
    if (response.status() < 400 || isDocument(response.request())) return;
    add('resource-lost', { url: response.url(), reason: `HTTP ${response.status()}` });
  });
  const cdp = await context.newCDPSession(page);
  cdp.on('Audits.issueAdded', ({ issue }) => {
    const details = issue.details.mixedContentIssueDetails;
    if (issue.code === 'MixedContentIssue' && details?.insecureURL) {
      mixed.set(details.insecureURL, details.resourceType?.toLowerCase() ?? 'resource');
    }
  });
  await cdp.send('Audits.enable');

  const record = { url, finalUrl: null, status: null, loadMs: null };
  const startedAt = Date.now();
  let response = null;
  let failure = null;
  try {
    response = await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
  } catch (error) {
    failure = error;
  }
  loaded = true;
  record.loadMs = Date.now() - startedAt;
  await Promise.all(judged);
  if (localAddress) {
    visits.delete(page);
    await within(page.close({ runBeforeUnload: false }), CLOSE_MS);
    return stoppedInto(localAddress, record);
  }
  let links = [];

  if (/Download is starting/.test(failure?.message ?? '')) {
    add('download-response', { url, ...linkedBy });
  } else if (failure && leftForApp) {
    // The redirect to another app was recorded as it happened.
  } else if (failure) {
    add('page-failed', { reason: failureReason(failure, timeoutMs), ...linkedFrom });
  } else if (response && response.status() >= 400) {
    record.status = response.status();
    add('page-failed', { reason: `HTTP ${response.status()}`, ...linkedFrom });
  } else if (response && !isShown(response.headers()['content-type'])) {
    record.status = response.status();
    add('download-response', { url, contentType: response.headers()['content-type'], ...linkedBy });
  } else {
    record.status = response?.status() ?? null;
    record.finalUrl = page.url();
    if (record.loadMs > SLOW_MS) add('slow', { seconds: record.loadMs / 1000 });
    // Within what is left of the check's time, though a page is always read for a moment; with
    // no time left to wait, whether it settles is not told.
    const settleMs = Math.min(SETTLE_MS, deadline - Date.now());
    const settled =
      settleMs < 500 ||
      (await within(
        page.waitForLoadState('networkidle', { timeout: settleMs }).then(() => true),
        settleMs + 500,
        false,
      ));
    const inspectMs = Math.max(1000, Math.min(INSPECT_MS, deadline - Date.now()));
    const found = await within(page.evaluate(inspectPage, ELEMENT_LIMIT), inspectMs, null);
    if (!settled || !found) add('unsettled', { busy: !found, seconds: settleMs / 1000 });
    if (found) links = readPage(found, add);
    const elementOf = (address) =>
      found?.resources.find((resource) => resource.url === address)?.element;
    for (const [insecure, type] of mixed) add('mixed-content', { url: insecure, type });
    for (const fact of facts) {
      const element =
        ['resource-lost', 'resource-unreached', 'mixed-content'].includes(fact.kind) &&
        elementOf(fact.url);
      if (element) fact.element = element;
    }
  }
  visits.delete(page);
  await within(page.close({ runBeforeUnload: false }), CLOSE_MS);
  return { page: record, facts, links };
}

/** Chromium's network errors a site owner meets most, in words. */
const NET_ERRORS = [
  [/ERR_TOO_MANY_REDIRECTS/, 'redirects in a loop'],
  [/ERR_NAME_NOT_RESOLVED/, 'its host name is not found (a mistyped address, or no network)'],
  [/ERR_CONNECTION_REFUSED/, 'nothing answers at this address'],
  [/ERR_INTERNET_DISCONNECTED/, 'no network'],
  [/ERR_CERT_|ERR_SSL_/, 'its certificate is not trusted, and the app cancels such loads'],
];

function failureReason(error, timeoutMs) {
  const message = error.message ?? String(error);
  if (error.name === 'TimeoutError') return `did not finish loading within ${timeoutMs / 1000} s`;
  const code = /net::ERR_[A-Z_]+/.exec(message)?.[0];
  const known = code && NET_ERRORS.find(([pattern]) => pattern.test(code));
  return known ? `${known[1]} (${code})` : (code ?? message.split('\n')[0]);
}

/** Records what the page's elements ask of the view; returns the links to follow. */
function readPage(found, add) {
  for (const input of found.fileInputs) add('file-input', { element: input.element });
  const follow = [];
  for (const link of found.links) {
    const app = otherAppFor(link.url);
    const signIn = refusingSignIn(link.url);
    if (link.download) add('download-link', { url: link.url, element: link.element });
    else if (app) add('app-link', { url: link.url, app, element: link.element });
    else if (opensNewWindow(link.target, found.frameNames)) {
      add('new-window-link', { url: link.url, element: link.element });
    }
    if (signIn)
      add('sign-in', { ...signInOf(signIn), url: link.url, how: 'links', element: link.element });
    if (!link.download && !app) follow.push(link);
  }
  const { layoutWidth, contentWidth, element } = found.width;
  if (contentWidth > layoutWidth) {
    add('wide', { layoutWidth, contentWidth, ...(element && { element }) });
  }
  if (found.bytes > LARGE_BYTES) add('large', { bytes: found.bytes });
  return follow;
}
