// Whether the start address can be shown inside the preview's frame: asked once by the dev
// server, since the browser tells a page nothing about a frame it refused or could not load.
const http = require('node:http');
const https = require('node:https');
const { join } = require('node:path');

const CHECK_PATH = '/_orvanta/site-check';
const TIMEOUT_MS = 5000;

const { loadModuleSync } = require('@expo/require-utils');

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

/** The headers of the page at `address`, after its redirects. */
function pageHeaders(address, redirects = 5) {
  return new Promise((resolve, reject) => {
    const client = new URL(address).protocol === 'https:' ? https : http;
    const request = client.get(address, { timeout: TIMEOUT_MS }, (response) => {
      response.resume();
      const { location } = response.headers;
      if (location && response.statusCode >= 300 && response.statusCode < 400 && redirects > 0) {
        resolve(pageHeaders(new URL(location, address).href, redirects - 1));
      } else {
        resolve(response.headers);
      }
    });
    request.on('timeout', () => request.destroy(new Error('no answer in time')));
    request.on('error', reject);
  });
}

/** `{ status: 'ok' | 'refused' | 'unreachable', address, reason? }` for the start address. */
async function checkSite(address) {
  try {
    const reason = framingRefusal(await pageHeaders(address));
    return reason ? { status: 'refused', address, reason } : { status: 'ok', address };
  } catch (error) {
    return { status: 'unreachable', address, reason: error.code ?? error.message };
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

module.exports = { CHECK_PATH, checkSite, framingRefusal, readStartAddress, siteCheckMiddleware };
