// Whether the start address can be shown inside the preview's frame: asked once by the dev
// server, since the browser tells a page nothing about a frame it refused or could not load.
const http = require('node:http');
const https = require('node:https');
const { join } = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

const { pinnedLookup, resolveHost } = require('../lib/netAddresses');

const CHECK_PATH = '/_orvanta/site-check';

function readStartAddress(root) {
  return loadModuleSync(join(root, 'src/config.ts')).START_ADDRESS;
}

/** A CSP `frame-ancestors` source that lets a page on the loopback (the dev server) frame the site. */
function allowsLoopback(source) {
  if (source === '*' || source === 'http:') return true;
  const host = /^(?:https?:\/\/)?([^:/]+)/.exec(source)?.[1];
  return host === 'localhost' || host === '127.0.0.1';
}

/**
 * Why a response with these headers (lower-case names, as Node gives them) cannot be framed by
 * the preview, or null when it can. A `frame-ancestors` directive wins over `X-Frame-Options`, as
 * in browsers.
 */
function framingRefusal(headers) {
  const policies = [headers['content-security-policy'] ?? []].flat().join(',').split(',');
  for (const policy of policies) {
    const directive = policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name?.toLowerCase() === 'frame-ancestors');
    if (directive) {
      const sources = directive.slice(1);
      if (sources.some(allowsLoopback)) return null;
      return `its Content-Security-Policy says frame-ancestors ${sources.join(' ') || "'none'"}`;
    }
  }
  const frameOptions = headers['x-frame-options']?.trim();
  if (frameOptions && /^(deny|sameorigin)$/i.test(frameOptions)) {
    return `it sends X-Frame-Options: ${frameOptions}`;
  }
  return null;
}

/** The whole check, redirects included, ends within this: a site that answers a byte a second too. */
const DEADLINE_MS = 5000;
/** Redirects followed; a site needing more is reported, as browsers give up at about 20. */
const MAX_REDIRECTS = 5;

/** A reason the check gives in words, not an error of Node's. */
class SiteProblem extends Error {}

/** A redirect from the internet into this computer or a private network, not followed. */
class RedirectIntoLocal extends SiteProblem {
  constructor(message, target) {
    super(message);
    this.target = target;
  }
}

const CERTIFICATE_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const ERROR_WORDS = {
  ENOTFOUND: 'there is no such host',
  EAI_AGAIN: 'its host name could not be looked up',
  ECONNREFUSED: 'the connection was refused',
  ECONNRESET: 'the connection was cut off',
  EHOSTUNREACH: 'its host cannot be reached from this network',
  ENETUNREACH: 'this computer has no network to reach it',
  ETIMEDOUT: 'the connection timed out',
};

/** What went wrong, in words a site owner reads: "there is no such host", not ENOTFOUND. */
function reasonInWords(error) {
  if (error instanceof SiteProblem) return error.message;
  const code = error?.code ?? '';
  if (ERROR_WORDS[code]) return ERROR_WORDS[code];
  if (CERTIFICATE_CODES.has(code) || code.startsWith('CERT_')) {
    return 'its certificate is not trusted';
  }
  if (code.startsWith('HPE_')) return 'its answer is not valid HTTP';
  return String(error?.message ?? error);
}

/** Where a redirect leads, or the reason it is not followed. */
function redirectTarget(location, from, seen) {
  let to;
  try {
    to = new URL(location, from);
  } catch {
    throw new SiteProblem(`it redirects to "${location}", which is not an address`);
  }
  if (to.protocol !== 'http:' && to.protocol !== 'https:') {
    throw new SiteProblem(`it redirects to "${to.href}", which is not an http or https address`);
  }
  if (seen.has(to.href)) throw new SiteProblem(`it redirects in a loop, back to ${to.href}`);
  if (seen.size > MAX_REDIRECTS) {
    throw new SiteProblem(`it redirects more than ${MAX_REDIRECTS} times`);
  }
  return to;
}

/**
 * The headers of the page at `address`, after its redirects, its body never read. Settles once,
 * by `deadlineMs` at the latest; nothing a server sends makes it throw. Each host is resolved
 * first (`resolve`, as netAddresses.resolveHost) and connected to at the addresses judged: a
 * start on the internet never leads into this computer or a private network.
 */
function pageHeaders(address, { deadlineMs, resolve }) {
  return new Promise((settle, reject) => {
    const seen = new Set();
    let current;
    let settled = false;
    let startIsLocal;
    const finish = (error, headers) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      current?.destroy();
      if (error) reject(error);
      else settle(headers);
    };
    const deadline = setTimeout(
      () => finish(new SiteProblem(`it gave no answer within ${deadlineMs / 1000} s`)),
      deadlineMs,
    );
    const visit = async (url) => {
      seen.add(url.href);
      const host = await resolve(url.hostname);
      if (settled) return;
      startIsLocal ??= host.local;
      if (!startIsLocal && host.local) {
        throw new RedirectIntoLocal(
          `it redirects to ${url.href}, on this computer or the local network (${host.addresses.map((item) => item.address).join(', ')}), which the check does not follow`,
          url.href,
        );
      }
      const client = url.protocol === 'https:' ? https : http;
      const request = client.get(url, { lookup: pinnedLookup(host.addresses) }, (response) => {
        // Only the headers count: the connection goes before the body comes.
        response.on('error', () => undefined);
        response.destroy();
        if (request !== current) return;
        const { location } = response.headers;
        if (location && response.statusCode >= 300 && response.statusCode < 400) {
          current = undefined;
          step(() => redirectTarget(location, url, seen));
        } else {
          finish(undefined, response.headers);
        }
      });
      current = request;
      request.on('error', (error) => request === current && finish(error));
    };
    const step = (target) => {
      try {
        visit(target()).catch(finish);
      } catch (error) {
        finish(error);
      }
    };
    step(() => new URL(address));
  });
}

/**
 * `{ status: 'ok' | 'refused' | 'unreachable', address, reason?, intoLocal? }` for the start
 * address; `intoLocal` is where a redirect from the internet into this computer or a private
 * network led.
 */
async function checkSite(address, { deadlineMs = DEADLINE_MS, resolve = resolveHost } = {}) {
  try {
    const reason = framingRefusal(await pageHeaders(address, { deadlineMs, resolve }));
    return reason ? { status: 'refused', address, reason } : { status: 'ok', address };
  } catch (error) {
    const intoLocal = error instanceof RedirectIntoLocal ? { intoLocal: error.target } : {};
    return { status: 'unreachable', address, reason: reasonInWords(error), ...intoLocal };
  }
}

/**
 * Dev server middleware answering CHECK_PATH with the check's result. The check starts with the
 * server; in CI, which is offline, it is left out and the path is not answered.
 */
function siteCheckMiddleware(root, env = process.env) {
  const result = env.CI ? undefined : checkSite(readStartAddress(root));
  return (request, response, next) => {
    if (!result || request.url !== CHECK_PATH) return next();
    result.then((answer) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(answer));
    });
  };
}

module.exports = {
  CHECK_PATH,
  checkSite,
  framingRefusal,
  readStartAddress,
  reasonInWords,
  siteCheckMiddleware,
};
